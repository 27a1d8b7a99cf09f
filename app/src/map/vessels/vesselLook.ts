// How a vessel is drawn, whichever renderer draws it: its icon centred on the position, the ring
// beneath an old position, and its label from the right edge of the icon.

export const ICON_SIZE = 20;
export const RING_SIZE = 25;
export const RING_URL = 'images/Red2.png';

/** The label's anchor beside the vessel's position. */
export const LABEL_ANCHOR = { x: ICON_SIZE / 2, y: 0 } as const;
