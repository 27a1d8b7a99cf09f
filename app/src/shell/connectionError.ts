// The connection-error text that replaces the current screen after a failed request.
import { html, render } from 'lit-html';
import { refresh } from './navigation';
import { replaceContent } from './screens';

export function showConnectionError(): void {
  replaceContent((content) => {
    render(
      html`<p class="connection-error">
        Something went wrong with internet connection, Please try again.<br />
        <img src="images/refresh.png" alt="Try again" class="connection-retry" @click=${refresh} />
      </p>`,
      content,
    );
  });
}
