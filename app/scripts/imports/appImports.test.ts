// The import rules held against the app's own sources, at every run of the unit tests.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importEdges } from './importGraph';
import { importFaults } from './importRules';

const appSources = fileURLToPath(new URL('../../src', import.meta.url));

describe('the imports of app/src', () => {
  const edges = importEdges(appSources);

  it('are read from the whole tree', () => {
    expect(edges).toContainEqual({ from: 'main.ts', to: 'screenTable.ts' });
    expect(edges).toContainEqual({ from: 'fleetmap/display/displayData.ts', to: 'vessels/markers/index.ts' });
  });

  it('keep the folder rules and run in no cycle across folders', () => {
    expect(importFaults(edges)).toEqual([]);
  });
});
