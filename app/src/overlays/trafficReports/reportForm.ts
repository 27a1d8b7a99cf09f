// The report form (`reportTemplate`), opened in the pop-up of the pending report: the five
// categories in two rows of three, a description and the Save and Cancel buttons. Each opening
// loads it afresh, with Traffic chosen and the description empty.
import { html, render } from 'lit-html';
import { keepTapsInPopup } from './reportPopup';
import { type ReportCategory, reportCategories } from './reportRules';

export interface ReportFormActions {
  /** a category was chosen, Traffic when the form loads */
  selctCat(id: ReportCategory['id']): void;
  /** "Save", with the description as typed */
  save(description: string): void;
  cancel(): void;
}

const CHOSEN = 'rgb(255, 0, 0)';
const NOT_CHOSEN = 'transparent';

/** The categories by rows of the form; the last cell of the second row is empty. */
const rows = [reportCategories.slice(0, 3), reportCategories.slice(3)];

/** Gives every icon a transparent background and the chosen one a red one. */
function showChosen(form: HTMLElement, id: ReportCategory['id']): void {
  for (const icon of Array.from(form.querySelectorAll<HTMLElement>('.report-category'))) {
    const chosen = icon.dataset.categoryId === id;
    icon.style.background = chosen ? CHOSEN : NOT_CHOSEN;
    icon.setAttribute('aria-pressed', String(chosen));
  }
}

/** A freshly loaded form. */
export function reportForm(actions: ReportFormActions): HTMLElement {
  const form = document.createElement('div');
  form.className = 'report-form';
  form.dataset.page = 'reportTemplate';
  const choose = (id: ReportCategory['id']) => {
    showChosen(form, id);
    actions.selctCat(id);
  };
  const description = () => form.querySelector('textarea')?.value ?? '';
  render(
    html`<div class="report-form-title">Report</div>
      <table class="report-form-categories">
        <tbody>
          ${rows.map(
            (row) => html`<tr>
              ${row.map(
                (category) => html`<td>
                  <button
                    type="button"
                    class="report-category"
                    data-category-id=${category.id}
                    aria-label=${category.formLabel}
                    @click=${() => choose(category.id)}
                  >
                    <img src=${category.formIcon} width="45" height="45" alt="" />
                  </button>
                  <div class="report-category-label">${category.formLabel}</div>
                </td>`,
              )}
              ${row.length < 3 ? html`<td></td>` : ''}
            </tr>`,
          )}
        </tbody>
      </table>
      <textarea class="report-form-description" placeholder="Please enter description" style="height: 100px;"></textarea>
      <div class="report-form-buttons">
        <button type="button" class="report-form-save" @click=${() => actions.save(description())}>Save</button>
        <button type="button" class="report-form-cancel" @click=${() => actions.cancel()}>Cancel</button>
      </div>`,
    form,
  );
  keepTapsInPopup(form);
  choose('1');
  return form;
}
