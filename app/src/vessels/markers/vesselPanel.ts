// What the vessel markers know of the vessel panel: the vessel it shows, whether that vessel was
// tapped on a search marker, and the few panel operations a tap runs. The panel supplies the
// operations when it is loaded.
import type { VesselId } from '../../map';

export type FromSearchFlag = 'true' | 'false';

/** The panel operations that a tap on a vessel marker runs. */
export interface VesselPanelOperations {
  /** fills the details from the record and opens the panel */
  showVesselDetails(ship: unknown): void;
  /** opens the panel again on the vessel it shows: both openers' arrows left, its cards as they were */
  reopenVesselInfo(): void;
  /** empties the days box of the track history */
  clearHistoryDays(): void;
  getPassagePlans(id: VesselId): void;
}

interface PanelVessel {
  operations: VesselPanelOperations | undefined;
  currentVesselId: string | undefined;
  fromSearch: FromSearchFlag;
}

const panel: PanelVessel = { operations: undefined, currentVesselId: undefined, fromSearch: 'false' };

/** A freshly loaded panel shows no vessel. */
export function connectVesselPanel(operations: VesselPanelOperations): void {
  panel.operations = operations;
  panel.currentVesselId = undefined;
  panel.fromSearch = 'false';
}

/** The panel's operations; undefined while no panel is loaded, and a tap then opens nothing. */
export function vesselPanel(): VesselPanelOperations | undefined {
  return panel.operations;
}

/** The id of the vessel whose details were last filled in, as text. */
export function currentVesselId(): string | undefined {
  return panel.currentVesselId;
}

/** Set by the panel when it fills the "IMO Number:" row. */
export function setCurrentVesselId(id: VesselId | undefined): void {
  panel.currentVesselId = id === undefined ? undefined : String(id);
}

export function fromSearchFlag(): FromSearchFlag {
  return panel.fromSearch;
}

export function setFromSearchFlag(flag: FromSearchFlag): void {
  panel.fromSearch = flag;
}
