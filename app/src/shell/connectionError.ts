// The connection-error text that replaces the current screen after a failed request.
import { html } from 'lit-html';
import { refresh } from './navigation';
import { currentScreen, replaceContent } from './screens';

let picture: HTMLImageElement | null = null;

/**
 * The retry picture, loaded once while the connection still works and shown by every error view
 * from then on: it must be there when the connection is gone, so it is never fetched on demand.
 */
export function retryPicture(): HTMLImageElement {
  if (!picture) {
    picture = new Image(48, 48);
    picture.src = 'images/refresh.png';
    picture.alt = 'Try again';
  }
  return picture;
}

export function showConnectionError(): void {
  if (currentScreen()?.lock) return;
  replaceContent(
    html`<p class="connection-error" role="alert">
      Something went wrong with internet connection, Please try again.<br />
      <button type="button" class="connection-retry" @click=${refresh}>${retryPicture()}</button>
    </p>`,
  );
}
