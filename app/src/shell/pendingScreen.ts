// A plain screen that names itself, for screens that are not built yet.
import { html } from 'lit-html';
import type { Screen, ScreenName } from './screen';

export function pendingScreen(name: ScreenName): Screen {
  return {
    name,
    view: () => html`<section class="pending-screen" data-screen=${name}>
      <h1>${name}</h1>
      <p>This screen is not available in this version yet.</p>
    </section>`,
    start: () => {},
  };
}
