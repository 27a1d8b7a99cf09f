/*
 * Holds the folder rules and the cycle search to small hand-written tables of edges, with no file
 * read. Most cases write their edges as arrows, turn them into objects and compare the whole list
 * of fault lines that importFaults returns, so an extra fault fails a test as surely as a lacking
 * one. The last part calls the cycle search directly on bare graphs.
 */
import { describe, expect, it } from 'vitest';
import { cycles, folderOf, type ImportEdge, importFaults } from './importRules';

/** Edges written as "from -> to". */
const edges = (...arrows: string[]): ImportEdge[] =>
  arrows.map((written) => {
    // The defaults satisfy the type checker, as a split may yield fewer than two parts. The spaces
    // around the arrow belong to the separator, so 'a->b' would become one long source path with
    // an empty target.
    const [from = '', to = ''] = written.split(' -> ');
    return { from, to };
  });

/**
 * These four texts repeat the reasons given in importRules.ts word for word. Rewording a reason
 * there means rewording it here too, since the fault lines are compared in full.
 */
const SHELL = 'the shell, the map module, the platform and the configuration know no feature';
const LAYER = 'a layer and its floor know nothing of the map screen';
const FLOOR = 'the floor of the layers knows no layer';
const TESTING = 'only tests use the test helpers, so the app never bundles them';

describe('folderOf', () => {
  it.each([
    ['main.ts', ''],
    ['screenTable.ts', ''],
    ['shell/screens.ts', 'shell'],
    ['vessels/markers/plotShip.ts', 'vessels'],
  ])('%s stands in %j', (path, folder) => {
    expect(folderOf(path)).toBe(folder);
  });
});

describe('the folder rules', () => {
  // Each edge here must break exactly one rule, since one fault line is expected. A single edge
  // cannot close a cycle between two folders, so the cycle search adds nothing. For
  // 'shell/screens.ts -> screenTable.ts' the target's folder is '', which the first rule lists
  // among the forbidden ones.
  it.each([
    ['vessels/markers/plotShip.ts -> fleetmap/sidepanel/index.ts', LAYER],
    ['overlays/piracyAlerts/alertLayer.ts -> fleetmap/alertDialog.ts', LAYER],
    ['people/fleetmapLayer/peopleLayer.ts -> fleetmap/mapState.ts', LAYER],
    ['layers/screenParts.ts -> fleetmap/menuView.ts', LAYER],
    ['layers/mapState.ts -> vessels/markers/index.ts', FLOOR],
    ['layers/mapState.ts -> people/fleetmapLayer/index.ts', FLOOR],
    ['shell/screens.ts -> account/signin.ts', SHELL],
    ['shell/featureRefresh.ts -> account/signinFlow.ts', SHELL],
    ['shell/screens.ts -> fleetmap/menuScreen.ts', SHELL],
    ['shell/screens.ts -> screenTable.ts', SHELL],
    ['map/kmlFeatures.ts -> layers/mapState.ts', SHELL],
    ['platform/init.ts -> vessels/markers/index.ts', SHELL],
    ['config/map.ts -> overlays/riskAreas/index.ts', SHELL],
    ['vessels/markers/plotShip.ts -> testing/fakeMapView.ts', TESTING],
    ['screenTable.ts -> testing/fakeMapView.ts', TESTING],
  ])('%s: %s', (written, why) => {
    expect(importFaults(edges(written))).toEqual([`${written}: ${why}`]);
  });

  it('names every rule an import breaks', () => {
    expect(importFaults(edges('layers/mapState.ts -> testing/fakeMapView.ts'))).toEqual([
      `layers/mapState.ts -> testing/fakeMapView.ts: ${TESTING}`,
    ]);
  });

  // These edges mark where the rules end. A layer may import another layer, as people/ does
  // vessels/ here. The test helpers may import the app, because that rule looks at the target
  // alone. Both ends of the last edge lie in vessels/, so it is passed over before any rule is
  // tried.
  it.each([
    'main.ts -> screenTable.ts',
    'main.ts -> shell/screens.ts',
    'screenTable.ts -> fleetmap/menuScreen.ts',
    'fleetmap/display/displayData.ts -> vessels/markers/index.ts',
    'fleetmap/menuScreen.ts -> account/featureRefresh.ts',
    'vessels/markers/plotShip.ts -> layers/mapState.ts',
    'people/fleetmapLayer/peopleLayer.ts -> vessels/markers/positionAge.ts',
    'layers/mapState.ts -> map/index.ts',
    'layers/alertDialog.ts -> shell/read.ts',
    'account/signin.ts -> shell/navigation.ts',
    'map/kmlFeatures.ts -> shell/read.ts',
    'shell/requests.ts -> platform/index.ts',
    'testing/fakeMapView.ts -> map/index.ts',
    'vessels/panel/vesselInfo.ts -> vessels/passagePlans/index.ts',
  ])('%s is allowed', (written) => {
    expect(importFaults(edges(written))).toEqual([]);
  });
});

describe('import cycles across folders', () => {
  // The folders run account/ to fleetmap/ and back, but the files form a chain, pinScreens to
  // userMenu to pinMenu, so no file loop is reported. The edge into vessels/ is left out of the
  // ties because nothing leads back from there.
  it('finds folders that import each other, though no file imports itself in a loop', () => {
    const written = edges(
      'account/pinScreens.ts -> fleetmap/userMenu.ts',
      'fleetmap/userMenu.ts -> account/pinMenu.ts',
      'fleetmap/menuScreen.ts -> vessels/panel/index.ts',
    );
    expect(importFaults(written)).toEqual([
      'folders in a cycle: account/, fleetmap/; tied by ' +
        'account/pinScreens.ts -> fleetmap/userMenu.ts, fleetmap/userMenu.ts -> account/pinMenu.ts',
    ]);
  });

  // Here the same three edges close a loop of folders and a loop of files, so both lines are
  // expected, folders first. The ties keep the order of the input, while folders and files are
  // sorted; the empty folder name sorts first and is printed as '(main.ts)'.
  it('finds a cycle through three folders and through the files beside main.ts', () => {
    const written = edges(
      'screenTable.ts -> fleetmap/menuScreen.ts',
      'fleetmap/menuScreen.ts -> vessels/panel/index.ts',
      'vessels/panel/index.ts -> screenTable.ts',
    );
    expect(importFaults(written)).toEqual([
      'folders in a cycle: (main.ts), fleetmap/, vessels/; tied by ' +
        'screenTable.ts -> fleetmap/menuScreen.ts, fleetmap/menuScreen.ts -> vessels/panel/index.ts, ' +
        'vessels/panel/index.ts -> screenTable.ts',
      'files in a cycle across folders: fleetmap/menuScreen.ts, screenTable.ts, vessels/panel/index.ts',
    ]);
  });

  // All four files share the first folder vessels/, so the folder graph has no edge. The file loop
  // is a fault because its members stand in two whole directories, vessels/panel and
  // vessels/passagePlans.
  it('finds files in a loop across the folders of one feature', () => {
    const written = edges(
      'vessels/panel/vesselInfo.ts -> vessels/passagePlans/index.ts',
      'vessels/passagePlans/index.ts -> vessels/passagePlans/passagePlans.ts',
      'vessels/passagePlans/passagePlans.ts -> vessels/panel/index.ts',
      'vessels/panel/index.ts -> vessels/panel/vesselInfo.ts',
    );
    expect(importFaults(written)).toEqual([
      'files in a cycle across folders: vessels/panel/index.ts, vessels/panel/vesselInfo.ts, ' +
        'vessels/passagePlans/index.ts, vessels/passagePlans/passagePlans.ts',
    ]);
  });

  // The first case is a real loop of files, but they share one directory, which is allowed. The
  // second stays within the first folder platform/ and its files form no loop. In the third each
  // edge leads further down and none leads back up.
  it.each([
    [
      'files of one folder in a loop',
      [
        'fleetmap/sidepanel/panel.ts -> fleetmap/sidepanel/interaction.ts',
        'fleetmap/sidepanel/interaction.ts -> fleetmap/sidepanel/panel.ts',
      ],
    ],
    [
      'a folder and its sub-folder importing each other without a loop of files',
      ['platform/init.ts -> platform/web/webPlatform.ts', 'platform/web/store.ts -> platform/types.ts'],
    ],
    [
      'a chain through every floor',
      [
        'screenTable.ts -> fleetmap/menuScreen.ts',
        'fleetmap/menuScreen.ts -> vessels/panel/index.ts',
        'vessels/panel/index.ts -> layers/mapState.ts',
        'layers/mapState.ts -> map/index.ts',
        'map/index.ts -> shell/read.ts',
        'shell/read.ts -> platform/index.ts',
      ],
    ],
  ])('leaves %s alone', (_case, arrows) => {
    expect(importFaults(edges(...arrows))).toEqual([]);
  });
});

describe('cycles', () => {
  // In the loop with a tail, t, a, b and c are numbered 0 to 3. From c the search meets a still on
  // its stack, so c, b and a all get the low value 1 and come off together as one part. Then t
  // remains as a part of one node and is dropped.
  it.each<[string, [string, string[]][], string[][]]>([
    [
      'a chain',
      [
        ['a', ['b']],
        ['b', ['c']],
      ],
      [],
    ],
    [
      'a pair',
      [
        ['a', ['b']],
        ['b', ['a']],
      ],
      [['a', 'b']],
    ],
    [
      'two loops sharing no node',
      [
        ['a', ['b']],
        ['b', ['a']],
        ['c', ['d']],
        ['d', ['c']],
      ],
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'a loop with a tail',
      [
        ['t', ['a']],
        ['a', ['b']],
        ['b', ['c']],
        ['c', ['a']],
      ],
      [['a', 'b', 'c']],
    ],
  ])('of %s', (_case, adjacency, expected) => {
    // Only nodes with outgoing edges become keys. In the chain, c is reached as a target of b and
    // has no entry of its own, which the search must take as no edges.
    const next = new Map(adjacency.map(([node, targets]) => [node, new Set(targets)]));
    expect(cycles(next.keys(), next)).toEqual(expected);
  });
});
