export { platform, usePlatform } from './current';
export { initPlatform } from './init';
export type * from './types';
