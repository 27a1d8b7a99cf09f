// What the vessel panel shows: open or closed, its two cards, their openers and links, and how
// each operation and each event of the map screen changes that. Every rule takes the weather
// switch's state, since weather On keeps the weather card within reach.

/** Left points to the open state (tap to close), right to the closed one (tap to open). */
export type Arrow = 'left' | 'right';

export interface OpenerState {
  shown: boolean;
  arrow: Arrow;
}

export interface PanelState {
  open: boolean;
  vesselCard: boolean;
  weatherCard: boolean;
  vesselOpener: OpenerState;
  weatherOpener: OpenerState;
  /** "Show Weather Info", at the foot of the vessel card */
  weatherLink: boolean;
  /** "Show Vessel Info", at the foot of the weather card */
  vesselLink: boolean;
}

export type Rule = (state: PanelState, weatherOn: boolean) => PanelState;

const arrows = (state: PanelState, arrow: Arrow): PanelState => ({
  ...state,
  vesselOpener: { ...state.vesselOpener, arrow },
  weatherOpener: { ...state.weatherOpener, arrow },
});

const withWeatherOpener = (state: PanelState, change: Partial<OpenerState>): PanelState => ({
  ...state,
  weatherOpener: { ...state.weatherOpener, ...change },
});

/** The cards and links of the load order, then the vessel opener hidden. */
export const loaded: Rule = (state, weatherOn) => {
  const cards = weatherOn
    ? withWeatherOpener(
        { ...state, vesselLink: false, vesselCard: false, weatherLink: true },
        { arrow: 'right' },
      )
    : { ...state, weatherLink: false, vesselCard: true, weatherCard: false, vesselLink: true };
  return { ...cards, vesselOpener: { ...cards.vesselOpener, shown: false } };
};

export const showVesselInfo: Rule = (state, weatherOn) => {
  const opened = {
    ...state,
    open: true,
    vesselOpener: { ...state.vesselOpener, shown: true },
    vesselLink: true,
  };
  if (weatherOn) return withWeatherOpener({ ...opened, weatherLink: true }, { shown: true });
  return { ...opened, weatherLink: false, vesselCard: true, weatherCard: false };
};

/**
 * Opens the panel on its vessel: what a tap on a vessel marker does once the rows are filled, and
 * all it does for the vessel already shown.
 */
export const reopenVesselInfo: Rule = (state, weatherOn) =>
  withWeatherOpener(
    { ...showVesselInfo(arrows(state, 'left'), weatherOn), vesselLink: true },
    { shown: true },
  );

export const hideVesselInfo: Rule = (state, weatherOn) => {
  // The arrows turn to the closed state too, or the opener left at the edge would point the wrong way.
  const closed: PanelState = {
    ...state,
    open: false,
    vesselOpener: { shown: false, arrow: 'right' },
    weatherOpener: { shown: false, arrow: 'right' },
  };
  // The weather card stays at the edge, ready to be slid back in.
  return weatherOn ? withWeatherOpener({ ...closed, weatherCard: true }, { shown: true }) : closed;
};

/** Either opener tapped: both arrows follow the new state. */
export function openCloseVesselInfo(state: PanelState): PanelState {
  const open = !state.open;
  return arrows({ ...state, open }, open ? 'left' : 'right');
}

export const toWeatherCard = (state: PanelState): PanelState => ({
  ...state,
  vesselCard: false,
  weatherCard: true,
});

export const toVesselCard = (state: PanelState): PanelState => ({
  ...state,
  vesselCard: true,
  weatherCard: false,
});

export const homeDataReceived: Rule = (state, weatherOn) => {
  const hidden = { ...state, vesselCard: false, vesselLink: false };
  return weatherOn ? withWeatherOpener({ ...hidden, weatherCard: true }, { arrow: 'right' }) : hidden;
};

/** The side panel opened, and also a search started or cleared with the clear image. */
export const sidePanelOpened: Rule = (state, weatherOn) =>
  withWeatherOpener(
    { ...hideVesselInfo(state, weatherOn), vesselCard: false, vesselLink: false },
    { arrow: 'right' },
  );

export const weatherSwitchedOn = (state: PanelState): PanelState =>
  withWeatherOpener({ ...state, weatherCard: true }, { shown: true, arrow: 'right' });

export const weatherSwitchedOff = (state: PanelState): PanelState =>
  withWeatherOpener(state, { shown: false });
