/*
 * Sends vessel links through tessorLink and checks where each one leads: to the sign-in screen, to
 * the vessel on the map, or to the question about changing the account. Platform, requests,
 * navigation and screens are mocked and record into module-level collections, which beforeEach
 * empties. Questions and posts stay open until a test answers them, so the state in between can be
 * checked. The shell state is the real object, shared with the code under test, and must be reset
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const stored = new Map<string, string>();
/**
 * `answer` settles the dialog: true for Yes, false for No, null for a dialog dismissed without a
 * button.
 */
const questions: Array<{ message: string; buttons: string[]; answer(value: boolean | null): void }> = [];
const posted: Array<{ address: string; body: string; answer(): void }> = [];
let linkHandler: ((link: string) => void) | undefined;
/**
 * Undefined makes currentScreen() return null, as when the content area shows no screen.
 */
let screenName: string | undefined = 'menu';
const exit = vi.fn(async () => {});

vi.mock('../platform', () => ({
  platform: () => ({
    store: {
      get: (key: string) => stored.get(key) ?? null,
      set: (key: string, value: string) => stored.set(key, value),
      remove: (key: string) => stored.delete(key),
    },
    dialogs: {
      confirm: (options: { message: string; okButtonTitle: string; cancelButtonTitle: string }) =>
        new Promise<boolean | null>((resolve) => {
          questions.push({
            message: options.message,
            buttons: [options.okButtonTitle, options.cancelButtonTitle],
            answer: resolve,
          });
        }),
    },
    appLinks: {
      // Keeps the handler so that a test can deliver a link itself; the returned function takes
      // the place of the unsubscribe call.
      onLink: (handler: (link: string) => void) => {
        linkHandler = handler;
        return () => {};
      },
    },
    app: { exit },
  }),
}));
vi.mock('./requests', () => ({
  PostCall: vi.fn((address: string, body: unknown, completion: () => void) => {
    // The body is turned into text at the call, which fixes its key order and values for the
    // comparison. The completion does not run until a test calls answer().
    posted.push({ address, body: JSON.stringify(body), answer: completion });
    return Promise.resolve();
  }),
}));
/**
 * The navigation factory puts openPage straight into the object it returns, so the spy must exist
 * whenever that factory runs; vi.hoisted creates it ahead of the imports.
 */
const { openPage } = vi.hoisted(() => ({ openPage: vi.fn() }));
vi.mock('./navigation', async () => {
  const { platform } = await import('../platform');
  return {
    openPage,
    // Goes through the mocked platform, so closing the app ends at the same `exit` spy that the
    // tests check.
    closeApp: () => {
      void platform().app.exit();
    },
  };
});
vi.mock('./screens', () => ({ currentScreen: () => (screenName ? { name: screenName } : null) }));

const {
  ACCOUNT_CHANGE_QUESTION,
  LINK_DELAY_MS,
  checkLaunchLink,
  installLinkHandler,
  linkBranch,
  onLinkedVessel,
  openVesselFromTessor,
} = await import('./tessorLink');
const { shell } = await import('./state');
const { commonLoginService } = await import('../config/settings');

const displayed: string[] = [];
let mapDrawn = true;
// Registered once for the whole file. The map handle arrives through a promise, and drawn() reads
// mapDrawn when it is called, so a test can change the value in between.
onLinkedVessel(async () => ({
  drawn: () => mapDrawn,
  displayTessorVessel: (vesselId) => {
    // Showing the vessel ends the pending state, so the tests that expect 'false' after a shown
    // vessel are met by this line.
    stored.set('comingFromTessor', 'false');
    displayed.push(vesselId);
  },
}));

/**
 * The default password is escaped: p%26w decodes to p&w. A bare & would end the parameter and
 * leave only "p".
 */
const link = (username: string, vesselid = '9074729', password = 'p%26w') =>
  `halcyra://openVessel?vesselid=${vesselid}&username=${username}&password=${password}`;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  stored.clear();
  stored.set('comingFromTessor', 'false');
  stored.set('TessorValues', '{"username":"","vesselid":""}');
  stored.set('organizationId', '7');
  // Emptied in place, because the mocks hold on to these same arrays.
  questions.length = 0;
  posted.length = 0;
  displayed.length = 0;
  screenName = 'menu';
  mapDrawn = true;
  shell.loginFromTessor = false;
  shell.tessorPassword = '';
  shell.backPages = [{ pageName: 'menu', recordId: '' }];
  openPage.mockClear();
  exit.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

// User names are compared exactly, so "Ann" and "ann" are different users. Null and the empty text
// both count as not signed in.
describe('linkBranch', () => {
  it.each<[string | null, string, ReturnType<typeof linkBranch>]>([
    [null, 'ann', 'sign-in'],
    ['', 'ann', 'sign-in'],
    ['ann', 'ann', 'same-user'],
    ['Ann', 'ann', 'other-user'],
    ['ann', 'ANN', 'other-user'],
    ['bob', 'ann', 'other-user'],
  ])('signed in as %j, a link for %j: %s', (signedIn, linkUser, branch) => {
    expect(linkBranch(signedIn, linkUser)).toBe(branch);
  });
});

describe('cameFromTessor, reached through a link', () => {
  // Each row names the one outcome it expects; an outcome left out must not happen, which the body
  // checks as an empty list.
  it.each<[string, string | undefined, Partial<Record<'page' | 'shown' | 'asked', unknown>>]>([
    ['not signed in: the sign-in screen opens', undefined, { page: 'sign-in' }],
    ['signed in as the link’s user: the vessel is shown', 'ann', { shown: '9074729' }],
    ['signed in as the link’s user in another letter case: the question', 'Ann', { asked: true }],
    ['signed in as another user: the question', 'bob', { asked: true }],
  ])('%s', async (_case, signedIn, expected) => {
    // For the first row the key stays absent, so the store answers null instead of an empty text.
    if (signedIn !== undefined) stored.set('LoggedInuserID', signedIn);
    openVesselFromTessor(link('ann'));
    await settle();
    expect(stored.get('TessorValues')).toBe('{"username":"ann","vesselid":"9074729"}');
    expect(openPage.mock.calls.map(([page]) => page)).toEqual(expected.page ? [expected.page] : []);
    expect(displayed).toEqual(expected.shown ? [expected.shown] : []);
    expect(questions.map((question) => [question.message, question.buttons])).toEqual(
      expected.asked ? [[ACCOUNT_CHANGE_QUESTION, ['Yes', 'No']]] : [],
    );
    // The flag stays 'true' while the sign-in or the question is open, so the link is still there
    // for the map to follow later.
    expect(stored.get('comingFromTessor')).toBe(expected.shown ? 'false' : 'true');
    // The password is not held past the point where it could be used.
    expect(shell.loginFromTessor).toBe(false);
    expect(shell.tessorPassword).toBe('');
    // Searches every stored value for the decoded password, whatever key it might have been
    // written under.
    expect([...stored.values()].join(' ')).not.toContain('p&w');
    expect(posted).toEqual([]);
  });

  // In both rows the vessel cannot be shown at once, so the link stays pending in the store,
  // without a sign-in from it being prepared.
  it.each([
    ['another screen is shown', 'PeopleLanding', true],
    ['the map screen has not drawn a selection yet', 'menu', false],
  ])(
    'a link for the signed-in user while %s waits for the map’s first drawing',
    async (_case, shown, drawn) => {
      stored.set('LoggedInuserID', 'ann');
      screenName = shown;
      mapDrawn = drawn;
      openVesselFromTessor(link('ann'));
      await settle();
      expect(displayed).toEqual([]);
      expect(stored.get('comingFromTessor')).toBe('true');
      expect(shell.loginFromTessor).toBe(false);
    },
  );

  it('Yes de-registers the other user, then signs out and lets the sign-in screen sign in with the link', async () => {
    stored.set('LoggedInuserID', 'bob');
    stored.set('username', 'Bob');
    openVesselFromTessor(link('ann'));
    questions[0]?.answer(true);
    await settle();
    // The de-registration needs data that signing out removes, so it is posted first: userId is
    // LoggedInuserID ("bob"), not the username "Bob", and orgId is the stored organizationId.
    expect(posted.map(({ address, body }) => [address, body])).toEqual([
      [
        `${commonLoginService()}PNDeleteRegistration`,
        '{"userId":"bob","registration":{"orgId":"7","productId":2}}',
      ],
    ]);
    // Until the service has answered, the other user stays signed in and no sign-in may use the link.
    expect(stored.get('LoggedInuserID')).toBe('bob');
    expect(shell.loginFromTessor).toBe(false);
    expect(shell.tessorPassword).toBe('');

    // Runs the completion synchronously, so the results can be checked without another settle().
    posted[0]?.answer();
    expect(stored.has('LoggedInuserID')).toBe(false);
    expect(stored.has('username')).toBe(false);
    // The history is emptied as well, so no page of the user who was signed out is left to go back
    // to.
    expect(shell.backPages).toEqual([]);
    expect(shell.loginFromTessor).toBe(true);
    expect(shell.tessorPassword).toBe('p&w');
    expect(openPage.mock.calls).toEqual([['sign-in']]);
    expect(stored.get('comingFromTessor')).toBe('true');
  });

  it('No drops the link and closes the app; the user stays signed in', async () => {
    stored.set('LoggedInuserID', 'bob');
    openVesselFromTessor(link('ann'));
    questions[0]?.answer(false);
    await settle();
    expect(exit).toHaveBeenCalledOnce();
    expect(stored.get('comingFromTessor')).toBe('false');
    expect(stored.get('LoggedInuserID')).toBe('bob');
    expect(posted).toEqual([]);
    expect(openPage).not.toHaveBeenCalled();
  });

  // Unlike No, a dismissal decides nothing: the app stays open and the flag stays 'true'.
  it('a question dismissed without a button keeps the link pending for the map, and no password', async () => {
    stored.set('LoggedInuserID', 'bob');
    openVesselFromTessor(link('ann'));
    questions[0]?.answer(null);
    await settle();
    expect(exit).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    expect(stored.get('comingFromTessor')).toBe('true');
    expect(shell.loginFromTessor).toBe(false);
    expect(shell.tessorPassword).toBe('');
  });

  it('a link after a link follows the later one', async () => {
    stored.set('LoggedInuserID', 'ann');
    mapDrawn = false;
    openVesselFromTessor(link('ann', '111'));
    // Set before the first link's promise has continued, so the map counts as drawn for both
    // links. Still, '111' must not appear, and '222' must appear only once.
    mapDrawn = true;
    openVesselFromTessor(link('ann', '222'));
    await settle();
    expect(displayed).toEqual(['222']);
    expect(stored.get('TessorValues')).toBe('{"username":"ann","vesselid":"222"}');
  });

  // The broken escape ends in a cut-off %A, for which decodeURIComponent throws; that must count
  // as an unusable link, not as an error.
  it.each([
    ['without a query', 'halcyra://openVessel'],
    ['without a password', 'halcyra://openVessel?vesselid=1&username=ann'],
    ['without a user name', 'halcyra://openVessel?vesselid=1&password=p'],
    ['without a vessel id', 'halcyra://openVessel?username=ann&password=p'],
    ['with a broken escape', 'halcyra://openVessel?vesselid=1&username=ann&password=%E0%A4%A'],
    ['empty', ''],
  ])('a link %s is ignored without touching the flags', async (_case, ignored) => {
    // With bob signed in, a usable link for ann would raise the question, so an empty list of
    // questions shows that the link was really dropped.
    stored.set('LoggedInuserID', 'bob');
    openVesselFromTessor(ignored);
    await settle();
    expect(stored.get('comingFromTessor')).toBe('false');
    expect(stored.get('TessorValues')).toBe('{"username":"","vesselid":""}');
    expect(shell.loginFromTessor).toBe(false);
    expect(questions).toEqual([]);
    expect(openPage).not.toHaveBeenCalled();
  });
});

describe('the link handler', () => {
  it('follows an arriving link 2000 ms later', async () => {
    // Only setTimeout is faked, as that is the timer the delay runs on. settle() would hang here,
    // so the clock is advanced instead.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    installLinkHandler();
    linkHandler?.(link('ann'));
    await vi.advanceTimersByTimeAsync(LINK_DELAY_MS - 1);
    expect(stored.get('comingFromTessor')).toBe('false');
    expect(openPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stored.get('comingFromTessor')).toBe('true');
    expect(openPage.mock.calls).toEqual([['sign-in']]);
  });
});

describe('the stored launch link', () => {
  it('is followed once and forgotten, password and all', () => {
    stored.set('appLaunchedFromTessor', 'true');
    stored.set('UrlCameFromTessor', link('ann'));
    // The second call finds the flag 'false' and the link removed, so the sign-in screen is opened
    // once, not twice.
    checkLaunchLink();
    checkLaunchLink();
    expect(stored.get('appLaunchedFromTessor')).toBe('false');
    expect(stored.has('UrlCameFromTessor')).toBe(false);
    expect(stored.get('TessorValues')).toBe('{"username":"ann","vesselid":"9074729"}');
    expect(openPage.mock.calls).toEqual([['sign-in']]);
  });

  // Only the exact text 'true' counts as a launch by link. With any other value the stored link is
  // left where it is.
  it.each([undefined, 'false', 'TRUE'])('waits for nothing when the launch flag is %j', (flag) => {
    if (flag !== undefined) stored.set('appLaunchedFromTessor', flag);
    stored.set('UrlCameFromTessor', link('ann'));
    checkLaunchLink();
    expect(stored.get('comingFromTessor')).toBe('false');
    expect(stored.get('UrlCameFromTessor')).toBe(link('ann'));
    expect(openPage).not.toHaveBeenCalled();
  });
});
