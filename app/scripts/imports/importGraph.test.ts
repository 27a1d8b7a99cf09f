/*
 * Checks how import names are read from source text, how a relative name is matched to a known
 * file, and how the two combine into edges between files. The first two parts need only strings
 * and a set of paths. The last writes a small tree of sources into a temporary folder while the
 * tests are being collected, so the tree stands before its tests run, and removes it once they are
 * done.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importEdges, importedNames, resolveImport, sourceFiles } from './importGraph';

describe('importedNames', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from '../a';", ['../a']],
    ["export { b } from './b';\nexport type * from './types';", ['./b', './types']],
    ["const screen = () => import('./screen').then((m) => m.screen);", ['./screen']],
    ["import './style.css';\nimport L from 'leaflet';", ['./style.css', 'leaflet']],
    ["// import { a } from './a';\n/* import './b'; */", []],
    ["const text = `import { a } from './a'`;", []],
  ])('%j names %j', (source, names) => {
    expect(importedNames(source)).toEqual(names);
  });
});

describe('resolveImport', () => {
  const files = new Set([
    'shell/read.ts',
    'vessels/markers/index.ts',
    'vessels/markers/plotShip.ts',
    'main.ts',
  ]);
  // A relative name is joined to the importer's folder, then tried as a file and as a folder's
  // index. For '.' from vessels/markers/plotShip.ts the join gives vessels/markers;
  // vessels/markers.ts is not in the set, so vessels/markers/index.ts is the answer.
  // '../../protocol/src/index' from shell/ becomes '../protocol/src/index', which climbs out of
  // the tree and matches nothing.
  it.each<[string, string, string | undefined]>([
    ['vessels/markers/plotShip.ts', '../../shell/read', 'shell/read.ts'],
    ['vessels/panel/vesselInfo.ts', '../markers', 'vessels/markers/index.ts'],
    ['vessels/markers/index.ts', './plotShip', 'vessels/markers/plotShip.ts'],
    ['vessels/markers/plotShip.ts', '.', 'vessels/markers/index.ts'],
    ['shell/screens.ts', '../main', 'main.ts'],
    ['main.ts', './styles/app.css', undefined],
    ['main.ts', 'lit-html', undefined],
    ['shell/read.ts', '../../protocol/src/index', undefined],
    ['shell/read.ts', './missing', undefined],
  ])('%s importing %j reads %j', (from, name, file) => {
    expect(resolveImport(from, name, files)).toBe(file);
  });
});

describe('a tree of sources', () => {
  const root = mkdtempSync(join(tmpdir(), 'halcyra-imports-'));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write('main.ts', "import './styles/app.css';\nimport { startApp } from './shell/startup';\n");
  // '../platform' and '../platform/index' are two spellings of platform/index.ts, so this source
  // must still yield a single edge.
  write(
    'shell/startup.ts',
    "import { platform } from '../platform';\nimport type { Platform } from '../platform/index';\nexport const startApp = platform;\n",
  );
  write('platform/index.ts', 'export const platform = () => 1;\n');
  // Were test files read, these two imports would add edges that start at platform/index.test.ts.
  write(
    'platform/index.test.ts',
    "import { platform } from '.';\nimport { startApp } from '../shell/startup';\n",
  );
  // A declaration file also ends in '.ts', so it needs an exclusion of its own; its import would
  // otherwise show up as an edge.
  write('platform/env.d.ts', '/// <reference types="vite/client" />\nimport \'./index\';\n');
  write('styles/app.css', 'body {}\n');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('reads the sources of every folder, tests and declarations left out', () => {
    expect(sourceFiles(root)).toEqual(['main.ts', 'platform/index.ts', 'shell/startup.ts']);
  });

  it('gives each source that another imports, once however often it is named', () => {
    expect(importEdges(root)).toEqual([
      { from: 'main.ts', to: 'shell/startup.ts' },
      { from: 'shell/startup.ts', to: 'platform/index.ts' },
    ]);
  });
});
