export { clearHistoryDays, clearTracks, wireHistoryControls } from './historyControls';
export type { TrackMark } from './trackLayer';
