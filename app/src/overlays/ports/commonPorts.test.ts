import { describe, expect, it } from 'vitest';
import { type CommonPortsAction, type PortSet, plotCommonPorts, type TaggedPort } from './commonPorts';

interface TestMarker extends TaggedPort {
  onMap: boolean;
}

function marker(id: string, onMap: boolean, shown: boolean): TestMarker {
  const made: TestMarker = {
    tags: { kind: 'Port', id, shown },
    onMap,
    remove() {
      made.onMap = false;
    },
    add() {
      made.onMap = true;
    },
  };
  return made;
}

/** Each marker as "id: on the map / shown flag". */
const state = (markers: TestMarker[]) =>
  markers.map((made) => `${made.tags.id}: ${made.onMap ? 'on' : 'off'}/${made.tags.shown ? 'shown' : '-'}`);

// Port 1 is in both sets, 2 only in the layer, 3 only in the search; port 4 is in neither.
describe('PlotCommonPorts', () => {
  it.each<[PortSet, CommonPortsAction, () => [TestMarker[], TestMarker[]], string[], string[]]>([
    [
      'Ports',
      'Add',
      // the layer has just drawn its markers, the search shows its own
      () => [
        [marker('1', true, false), marker('2', true, false)],
        [marker('1', true, true), marker('3', true, true)],
      ],
      ['1: off/-', '2: on/shown'],
      ['1: on/shown', '3: on/shown'],
    ],
    [
      'Search',
      'Add',
      () => [
        [marker('1', true, true), marker('2', true, true)],
        [marker('1', true, false), marker('3', true, false)],
      ],
      ['1: on/shown', '2: on/shown'],
      ['1: off/-', '3: on/shown'],
    ],
    [
      'Ports',
      'Add',
      // a search marker of the same port that is itself kept off does not keep the layer's off
      () => [[marker('1', true, false)], [marker('1', false, false)]],
      ['1: on/shown'],
      ['1: off/-'],
    ],
    [
      'Ports',
      'Remove',
      // the layer's markers are gone; the search marker it kept off comes back
      () => [[], [marker('1', false, false), marker('3', true, true)]],
      [],
      ['1: on/shown', '3: on/shown'],
    ],
    [
      'Search',
      'Remove',
      () => [[marker('1', false, false), marker('2', true, true)], []],
      ['1: on/shown', '2: on/shown'],
      [],
    ],
    [
      'Search',
      'Add',
      () => [[marker('2', true, true)], [marker('4', true, false)]],
      ['2: on/shown'],
      ['4: on/shown'],
    ],
  ])('(%s, %s)', (set, action, make, ports, search) => {
    const [layer, found] = make();
    plotCommonPorts({ ports: layer, search: found }, set, action);
    expect(state(layer)).toEqual(ports);
    expect(state(found)).toEqual(search);
  });

  it('shows each port once whichever set drew it first', () => {
    const layer = [marker('1', true, false)];
    plotCommonPorts({ ports: layer, search: [] }, 'Ports', 'Add');
    const found = [marker('1', true, false)];
    plotCommonPorts({ ports: layer, search: found }, 'Search', 'Add');
    expect([...state(layer), ...state(found)]).toEqual(['1: on/shown', '1: off/-']);
  });
});
