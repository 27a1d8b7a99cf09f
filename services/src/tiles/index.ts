export { DEFAULT_CHART_TOKEN, DEFAULT_MAP_TOKEN, type TilesOptions, tilesPlugin } from './plugin.js';
export { CHART_STYLE, MAP_STYLES, type MapStyleId } from './styles.js';
