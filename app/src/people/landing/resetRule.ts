// When the people map's Reset control shows: after every zoom change, except the one its own tap
// causes.

export interface ResetState {
  shown: boolean;
  /** the next zoom change is the one a tap on the control caused */
  tapZoomPending: boolean;
}

export const resetAtStart: ResetState = { shown: false, tapZoomPending: false };

export function afterZoomChange(state: ResetState): ResetState {
  if (state.tapZoomPending) return { shown: state.shown, tapZoomPending: false };
  return { shown: true, tapZoomPending: false };
}

/**
 * A tap hides the control and returns the view to zoom 3; only when that changes the zoom is a
 * zoom change to come, and to be passed over.
 */
export function afterResetTap(zoomBefore: number, resetZoom: number): ResetState {
  return { shown: false, tapZoomPending: zoomBefore !== resetZoom };
}
