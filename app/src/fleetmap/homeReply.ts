// Reading the home-data reply: each field as the map screen uses it, absent when missing or mistyped.
import { list, record, text } from '../shell/read';

/** The data service grants the chart layer with a feature named "ENC Charts". */
export function grantsCharts(reply: unknown): boolean {
  return (
    list(record(reply)?.features)?.some((feature) => text(record(feature)?.name) === 'ENC Charts') ?? false
  );
}
