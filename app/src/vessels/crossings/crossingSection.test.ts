// @vitest-environment jsdom
import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { vesselPanelView } from '../panel/panelView';
import { readCrossingLog } from './crossingReading';
import { renderCrossingLog, showCrossingSection } from './crossingSection';

let host: HTMLElement;

// The mock is hoisted above the imports, yet may name host because menuPart reads it only when
// called, after beforeEach has set it.
vi.mock('../../layers/screenParts', () => ({
  menuPart: (name: string) => (name === 'vesselPanel' ? host : null),
}));

/**
 * The names hold markup on purpose, so a value placed as HTML instead of text would create real
 * elements.
 */
const log = readCrossingLog({
  crossings: [
    { area: '<img src=x onerror=alert(1)>', kind: 'Piracy', entered: '24-12-2026 13:05', hoursInside: 2.5 },
  ],
  ahead: [{ area: 'Somali <b>Basin</b>', kind: 'Piracy', hours: 20.4 }],
});

// Each test gets a freshly rendered panel, so a section shown or filled by one test does not reach
// the next.
beforeEach(() => {
  host = document.createElement('div');
  document.body.replaceChildren(host);
  render(vesselPanelView(), host);
});

const section = () => document.querySelector('.vp-crossings-section') as HTMLElement;

describe('the area crossings section', () => {
  it('stands below the passage plans, hidden until a log arrives', () => {
    const sections = [...document.querySelectorAll('.vp-vessel-card .vp-section')];
    // The index one past the plans section also proves that the section exists: a missing one
    // would give -1.
    expect(sections.indexOf(section())).toBe(
      sections.indexOf(document.querySelector('.vp-plans-section') as Element) + 1,
    );
    expect(section().hidden).toBe(true);
    showCrossingSection(true);
    expect(section().hidden).toBe(false);
  });

  it('shows the areas ahead and the crossings as text', () => {
    renderCrossingLog(log, '9321483');
    expect(section().querySelector('img, b')).toBeNull();
    expect([...section().querySelectorAll('.vp-ahead-line')].map((li) => li.textContent)).toEqual([
      'Enters Somali <b>Basin</b> in about 20 h',
    ]);
    // The template's line breaks and indentation are part of textContent, so runs of white space
    // are collapsed before comparing.
    expect(section().querySelector('.vp-crossing')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '<img src=x onerror=alert(1)> (Piracy) Entered 24-12-2026 13:05 GMT, still inside, 2.5 h inside',
    );
  });

  it('exports the log as a CSV download named by the vessel', async () => {
    const made: Blob[] = [];
    URL.createObjectURL = (blob: Blob) => {
      made.push(blob);
      return 'blob:crossings';
    };
    URL.revokeObjectURL = () => {};
    const clicked: string[] = [];
    // Replaced on anchors only: the download link's click is recorded by file name, while the
    // export button keeps its normal click and runs its handler.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    };
    renderCrossingLog(log, '9321483');
    (section().querySelector('.vp-crossings-export') as HTMLButtonElement).click();
    expect(clicked).toEqual(['area-crossings-9321483.csv']);
    // Element 0 is the header, so 1 is the crossing. Its area has no comma, quote or line break
    // and stays unquoted; the missing positions give empty cells.
    expect((await made[0]?.text())?.split('\r\n')[1]).toBe(
      '9321483,<img src=x onerror=alert(1)>,Piracy,24-12-2026 13:05,,,still inside,,,2.5',
    );
  });

  it('says so when there are no crossings', () => {
    renderCrossingLog({ crossings: [], ahead: [] }, '1');
    expect(section().querySelector('.vp-crossings-none')?.textContent).toBe(
      'No area crossings in the last 60 days.',
    );
    // The button is rendered together with the list, so an empty log offers nothing to export.
    expect(section().querySelector('.vp-crossings-export')).toBeNull();
  });
});
