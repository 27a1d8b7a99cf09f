export { getAreaCrossings } from './crossings';
