// The base-layer switcher at the top left. A tap or a click on its icon opens the list and leaves
// it open, a tap on an entry chooses that layer, and a touch anywhere else on the map closes it; a
// mouse pointer resting on the switcher opens it too, and leaving closes it again.
import * as L from 'leaflet';

/** Whether a pointer event comes from a mouse rather than from a finger or a pen. */
const fromMouse = (event: PointerEvent) => event.pointerType === 'mouse';

/** A switcher that opens only when asked. */
class Switcher extends L.Control.Layers {
  // The library opens a switcher that is not collapsed as soon as it is on the map, measuring the
  // page there and then; this one is closed again at once, so the measuring is spared.
  _expandIfNotCollapsed(): this {
    return this;
  }
}

export function addLayerSwitcher(map: L.Map, choices: Record<string, L.Layer>): void {
  // Not collapsed by the library: it opens and closes on mouse-over and mouse-out, which a touch
  // emulates too. On a phone the tap's mouse-over opened the list, and the mouse events that
  // followed it (on the entry that took the icon's place, or from a mouse elsewhere on a device
  // with both) closed it again at once.
  const control = new Switcher(choices, undefined, { position: 'topleft', collapsed: false });
  control.addTo(map);
  control.collapse();
  const switcher = control.getContainer();
  if (!switcher) return;
  switcher.addEventListener('pointerenter', (event) => {
    if (fromMouse(event)) control.expand();
  });
  switcher.addEventListener('pointerleave', (event) => {
    if (fromMouse(event)) control.collapse();
  });
  map.getContainer().addEventListener('pointerdown', (event) => {
    if (!(event.target instanceof Node && switcher.contains(event.target))) control.collapse();
  });
}
