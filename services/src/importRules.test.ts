/*
 * Keeps the layers of the services apart by reading import statements from the source. The same
 * rules are applied to the real tree and to single made-up edges, and the reader of imports is
 * tried on a sample text, so an empty result for the tree can be believed.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { forbiddenEdges, type ImportRule, importEdges, importsOf } from './testing/importEdges.js';

/** The organisation's data is below the repositories and the routes; the demo is above them all. */
const RULES: readonly ImportRule[] = [
  { from: 'db', to: 'demo' },
  { from: 'data', to: 'demo' },
  { from: 'organisation', to: 'demo' },
  { from: 'organisation', to: 'db' },
  { from: 'organisation', to: 'data' },
];

describe('the imports of the services', () => {
  it('keep the demo out of the repositories, the routes and the organisation, and these out of it', () => {
    // `.` beside this file's URL is the folder the test lies in, so the scan starts at the root of
    // the sources.
    const edges = importEdges(fileURLToPath(new URL('.', import.meta.url)));
    // Without this, a scan that found no imports would pass the next check with nothing examined.
    expect(edges.length).toBeGreaterThan(100);
    expect(forbiddenEdges(edges, RULES)).toEqual([]);
  });
});

describe('forbiddenEdges', () => {
  it.each([
    ['a repository importing the demo', { from: 'db/fleet.ts', to: 'demo/index.ts' }, true],
    ['a route importing a demo module', { from: 'data/common.ts', to: 'demo/trees.ts' }, true],
    ['a deeper file of a ruled folder', { from: 'data/sub/deep.ts', to: 'demo/model.ts' }, true],
    ['the demo importing the repositories', { from: 'demo/seed.ts', to: 'db/index.ts' }, false],
    ['a repository importing the organisation', { from: 'db/fleet.ts', to: 'organisation/index.ts' }, false],
    ['a folder whose name only begins alike', { from: 'dbx/a.ts', to: 'demo/index.ts' }, false],
    ['a file named like the folder', { from: 'db.ts', to: 'demo/index.ts' }, false],
    ['the server, outside every rule', { from: 'server.ts', to: 'demo/seed.ts' }, false],
  ])('%s: forbidden %s', (_label, edge, forbidden) => {
    // A forbidden edge comes back unchanged; an allowed one leaves the list empty.
    expect(forbiddenEdges([edge], RULES)).toEqual(forbidden ? [edge] : []);
  });
});

describe('importsOf', () => {
  it('reads every form of a relative import and resolves it beside the file', () => {
    const text = `import { a } from './a.js';
import type { B } from '../organisation/index.js';
import {
  c,
  d,
} from "../demo/trees.js";
export { e } from './e.js';
export * from './f.js';
import './g.js';
const h = await import('../demo/h.js');
import { z } from 'zod';
import { Type } from '@sinclair/typebox';`;
    expect(importsOf('db/fleet.ts', text)).toEqual([
      'db/a.ts',
      'organisation/index.ts',
      'demo/trees.ts',
      'db/e.ts',
      'db/f.ts',
      'db/g.ts',
      'demo/h.ts',
    ]);
  });
});
