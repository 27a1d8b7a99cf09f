// The people screen's header: the user menu with the client logo, the full name and "Logout".
import { platform } from '../../platform';
import { confirmMessage } from '../../shell/dialogs';
import { openPage } from '../../shell/navigation';
import { shell } from '../../shell/state';
import { type PeoplePart, peoplePart } from './landingView';

export const LOGOUT_QUESTION = 'Are you sure you want to logout ?';

function closeUserMenu(): void {
  peoplePart('userMenu')?.classList.remove('open');
}

/** Only "username" and "LoggedInuserID" go: the PIN settings and the back stack stay as they are. */
function logout(): void {
  confirmMessage(LOGOUT_QUESTION, () => {
    const { store } = platform();
    store.remove('username');
    store.remove('LoggedInuserID');
    void openPage('sign-in');
  });
}

/** Taps on links, images, icons and texts of the header, and on the menu itself, keep the menu open. */
const keepsMenuOpen = 'a, img, svg, button, span, p, .user-menu';

export function wireHeader(): void {
  peoplePart('moreButton')?.addEventListener('click', () => {
    peoplePart('userMenu')?.classList.toggle('open');
  });
  peoplePart('header')?.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest(keepsMenuOpen)) return;
    closeUserMenu();
  });
  const closers: PeoplePart[] = ['sharingRow', 'notice', 'mapArea'];
  for (const name of closers) peoplePart(name)?.addEventListener('pointerdown', closeUserMenu);
  peoplePart('logout')?.addEventListener('click', (event) => {
    event.preventDefault();
    closeUserMenu();
    logout();
  });
}

export function showUser(): void {
  const logo = peoplePart('userLogo');
  const { store } = platform();
  if (logo instanceof HTMLImageElement) logo.src = shell.ClientLogoUrl + (store.get('ClientLogo') ?? '');
  const name = peoplePart('userName');
  if (name) name.textContent = store.get('FullUserName') ?? '';
}
