// The pop-ups of an other area: the outline's, naming its leaf and description, and the green
// pin's, which shows load-line seasons as "Start:" and "End:". Rules as rows of text; the view
// builds them from text nodes only.

/** One row of a pop-up: an optional caption, then lines shown one under the other. */
export interface PopupRow {
  readonly caption?: string;
  readonly lines: readonly string[];
  readonly bold: boolean;
}

/** The description's first "|||" becomes a line break; any further one stays as written. */
export function descriptionLines(description: string): string[] {
  const at = description.indexOf('|||');
  return at < 0 ? [description] : [description.slice(0, at), description.slice(at + 3)];
}

/** The outline's pop-up: the leaf's label, and the description when there is one, both bold. */
export function outlineRows(label: string, description: string | undefined): PopupRow[] {
  const rows: PopupRow[] = [{ lines: [label], bold: true }];
  if (description !== undefined) rows.push({ lines: descriptionLines(description), bold: true });
  return rows;
}

/** What follows the first `mark` in a line, up to the next one. */
function between(line: string | undefined, mark: string): string {
  return line?.split(mark)[1] ?? '';
}

/** The green pin's pop-up. */
export function pinRows(label: string, description: string | undefined): PopupRow[] {
  if (description?.includes('Start ...')) {
    const [first, second] = description.split(/\r?\n/);
    return [
      { caption: 'Start:', lines: [between(first, '...')], bold: false },
      { caption: 'End:', lines: [between(second, '.....')], bold: false },
    ];
  }
  if (description) return outlineRows(label, description);
  const rows: PopupRow[] = [{ lines: [label], bold: false }];
  if (description === '') rows.push({ lines: [''], bold: false });
  return rows;
}

/** A pop-up's rows as elements; every received text is a text node. */
export function popupElement(rows: readonly PopupRow[]): HTMLElement {
  const box = document.createElement('div');
  box.className = 'other-area-popup';
  for (const row of rows) {
    const line = document.createElement('div');
    line.className = 'other-area-popup-row';
    if (row.caption !== undefined) {
      const caption = document.createElement('span');
      caption.className = 'other-area-popup-caption';
      caption.textContent = `${row.caption} `;
      line.append(caption);
    }
    const body = document.createElement(row.bold ? 'b' : 'span');
    row.lines.forEach((text, at) => {
      if (at > 0) body.append(document.createElement('br'));
      body.append(text);
    });
    line.append(body);
    box.append(line);
  }
  return box;
}
