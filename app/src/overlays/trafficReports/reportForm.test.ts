// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { reportForm } from './reportForm';

/**
 * Builds a form whose actions write to one list, so a test can check both what was called and in
 * which order.
 */
function opened() {
  const calls: string[] = [];
  const form = reportForm({
    selctCat: (id) => calls.push(`category ${id}`),
    save: (description) => calls.push(`save ${description}`),
    cancel: () => calls.push('cancel'),
  });
  // Finds a category button by its form label, which for id 4 is "Watch Outs".
  const icon = (label: string) => form.querySelector(`[aria-label="${label}"]`) as HTMLElement;
  const backgrounds = () =>
    Array.from(form.querySelectorAll<HTMLElement>('.report-category')).map(
      (button) => button.style.background,
    );
  return { form, calls, icon, backgrounds };
}

describe('the report form', () => {
  it('loads with Traffic chosen, in two rows of three with the last cell empty', () => {
    const { form, calls, backgrounds } = opened();
    // reportForm ends by choosing "1" itself, so its owner is told of a category before any tap.
    expect(calls).toEqual(['category 1']);
    expect(backgrounds()).toEqual([
      'rgb(255, 0, 0)',
      'transparent',
      'transparent',
      'transparent',
      'transparent',
    ]);
    // Five categories split at three leave two in the second row, and the form fills that row up
    // with one empty cell.
    const rows = Array.from(form.querySelectorAll('tr')).map((row) =>
      Array.from(row.querySelectorAll('td')).map((cell) => cell.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['Traffic', 'Berths', 'Weather'],
      ['Watch Outs', 'AquaLife', ''],
    ]);
    expect(form.querySelector('textarea')?.getAttribute('placeholder')).toBe('Please enter description');
    expect(form.querySelector('.report-form-title')?.textContent).toBe('Report');
  });

  it('moves the red background to the tapped category, and saves the description as typed', () => {
    const { form, calls, icon, backgrounds } = opened();
    icon('Watch Outs').click();
    expect(backgrounds()).toEqual([
      'transparent',
      'transparent',
      'transparent',
      'rgb(255, 0, 0)',
      'transparent',
    ]);
    // The form passes the blanks on, as trimming is left to SetReportData. The entry below
    // therefore has three blanks after "save": one from the recorder and two typed.
    (form.querySelector('textarea') as HTMLTextAreaElement).value = '  Nets  ';
    (form.querySelector('.report-form-save') as HTMLElement).click();
    (form.querySelector('.report-form-cancel') as HTMLElement).click();
    expect(calls).toEqual(['category 1', 'category 4', 'save   Nets  ', 'cancel']);
  });

  it('keeps its taps from the map, which would take two quick ones for a double tap and zoom', () => {
    const { form, icon } = opened();
    // The holder stands where the map would listen. Propagation stops at the form, above the
    // buttons, so their own handlers still run.
    const holder = document.createElement('div');
    holder.append(form);
    const reached: string[] = [];
    holder.addEventListener('click', () => reached.push('click'));
    holder.addEventListener('dblclick', () => reached.push('dblclick'));
    icon('Berths').click();
    // Calling click() twice raises no dblclick, so one is dispatched. It has to bubble, or it
    // would miss the holder even if the form let it through.
    icon('Berths').dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    (form.querySelector('.report-form-save') as HTMLElement).click();
    expect(reached).toEqual([]);
  });
});
