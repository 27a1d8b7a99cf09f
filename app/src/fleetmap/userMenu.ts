// The map screen's header: the user menu with its PIN entries and logout, and the header's place
// while the search box has the focus.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { html, render } from 'lit-html';
import { pinMenuEntries } from '../account/pinMenu';
import { commonLoginService } from '../config/settings';
import { menuPart } from '../layers/screenParts';
import { platform } from '../platform';
import { confirmMessage } from '../shell/dialogs';
import { openPage } from '../shell/navigation';
import { deRegistrationBody } from '../shell/push';
import { PostCall } from '../shell/requests';
import { shell } from '../shell/state';

export function toggleUserMenu(): void {
  menuPart('userMenu')?.classList.toggle('open');
}

export function closeUserMenu(): void {
  menuPart('userMenu')?.classList.remove('open');
}

export function showPinEntries(): void {
  const holder = menuPart('pinEntries');
  if (!holder) return;
  render(
    pinMenuEntries().map(
      (entry) =>
        html`<a
          href="#"
          class="user-menu-entry"
          role="menuitem"
          @click=${(event: Event) => {
            event.preventDefault();
            void openPage(entry.screen);
          }}
          >${entry.label}</a
        >`,
    ),
    holder,
  );
}

export function showClientLogo(): void {
  const logo = menuPart('userLogo');
  if (!(logo instanceof HTMLImageElement)) return;
  const store = platform().store;
  logo.src = (store.get('ClientLogoUrl') ?? '') + (store.get('ClientLogo') ?? '');
}

export function showFullName(): void {
  const name = menuPart('userName');
  if (name) name.textContent = platform().store.get('FullUserName') ?? '';
}

/** Taps on links, images, icons, captions, text lines and the menu itself keep the menu open. */
const keepsMenuOpen = 'a, img, svg, button, input, span, p, .user-menu';

function wireHeaderBackground(header: HTMLElement): void {
  header.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest(keepsMenuOpen)) return;
    closeUserMenu();
  });
}

/** While the search box has the focus the header is not fixed, so the keyboard does not carry it away. */
function wireHeaderPlacement(header: HTMLElement): void {
  const box = menuPart('searchBox');
  box?.addEventListener('focus', () => {
    setTimeout(() => header.classList.add('fleetmap-header-absolute'), 0);
  });
  box?.addEventListener('blur', () => {
    setTimeout(() => header.classList.remove('fleetmap-header-absolute'), 0);
  });
}

/** Signs out after the push de-registration has answered, whatever it answered. */
function signOut(): void {
  const store = platform().store;
  store.remove('username');
  store.remove('LoggedInuserID');
  store.remove('SkinPin');
  shell.backPages.length = 0;
  void openPage('sign-in');
}

export function logout(): void {
  confirmMessage('Are you sure you want to logout ?', () => {
    void PostCall(
      requestAddress(commonLoginService(), exchangePaths.pushDeregistration),
      deRegistrationBody(),
      signOut,
    );
  });
}

export function wireHeader(): void {
  const header = menuPart('header');
  if (!header) return;
  menuPart('moreButton')?.addEventListener('click', toggleUserMenu);
  wireHeaderBackground(header);
  wireHeaderPlacement(header);
  menuPart('logout')?.addEventListener('click', (event) => {
    event.preventDefault();
    logout();
  });
}

export function blurSearch(): void {
  menuPart('searchBox')?.blur();
}
