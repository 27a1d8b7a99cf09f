export { CreatePolygon, clearRiskAreas } from './riskAreas';
export { readPolygon } from './wkt';
