export { type DataServiceOptions, dataService } from './plugin.js';
