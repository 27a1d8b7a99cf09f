/*
 * Runs the back guard and the way out of the app against a tab held in memory. FakeTab keeps a
 * list of entries and an index, and its `go` calls the popstate listeners before it returns, so a
 * test can make a back gesture and check the outcome on the next line. Without earlier pages, a
 * guarded tab has its base entry at index 0 and the guard at index 1. The tests check the index,
 * the entries and which callbacks ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackGuard, exitWeb, type HistoryWindow } from './history';

/** A tab's session history: pushing drops forward entries; going back fires popstate with the landed state. */
class FakeTab implements HistoryWindow {
  entries: unknown[] = [null];
  index = 0;
  readonly listeners: Array<(event: { state: unknown }) => void> = [];
  readonly location = { replace: vi.fn() };
  readonly history = {
    length: 0,
    state: null as unknown,
    pushState: (state: unknown) => {
      // Entries after the current one are dropped, as in a browser: pushing from index 0 of two
      // entries leaves two, not three.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
      this.sync();
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
      this.sync();
    },
    go: (delta: number) => {
      const target = this.index + delta;
      // A move outside the history is ignored and fires no popstate.
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      // Must come before the listeners, which are handed the state of the entry landed on.
      this.sync();
      for (const listener of this.listeners) listener({ state: this.history.state });
    },
  };
  /**
   * Earlier pages lie below the app's entry: with one of them the app starts at index 1, and its
   * guard goes to index 2.
   */
  constructor(before: unknown[] = []) {
    this.entries = [...before, null];
    this.index = before.length;
    this.sync();
  }
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.push(listener);
  }
  back() {
    this.history.go(-1);
  }
  /**
   * `length` and `state` are plain fields here, so each change of the entries or the index has to
   * be followed by this.
   */
  private sync() {
    this.history.length = this.entries.length;
    this.history.state = this.entries[this.index];
  }
}

describe('BackGuard', () => {
  it('turns every back gesture into one call of the handlers and stays on the page', () => {
    const tab = new FakeTab();
    const guard = new BackGuard(tab);
    const onBack = vi.fn();
    guard.onBack(onBack);
    tab.back();
    tab.back();
    expect(onBack).toHaveBeenCalledTimes(2);
    // Each gesture lands on index 0 and pushes a new guard in place of the old one, so the history
    // does not grow.
    expect(tab.entries).toHaveLength(2);
    expect(tab.index).toBe(1);
  });

  it('stops calling a handler once unsubscribed', () => {
    const tab = new FakeTab();
    const guard = new BackGuard(tab);
    const onBack = vi.fn();
    guard.onBack(onBack)();
    tab.back();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('hands the gesture to the latest interceptor instead of the handlers', () => {
    const tab = new FakeTab();
    const guard = new BackGuard(tab);
    const onBack = vi.fn();
    const first = vi.fn();
    const second = vi.fn();
    guard.onBack(onBack);
    guard.intercept(first);
    const stopSecond = guard.intercept(second);
    // The latest interceptor takes this gesture. Once it is removed, the next gesture goes to the
    // earlier one, and the plain handler still gets nothing.
    tab.back();
    stopSecond();
    tab.back();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('ignores moving to an entry it did not make (a fragment change)', () => {
    const tab = new FakeTab();
    const guard = new BackGuard(tab);
    const onBack = vi.fn();
    guard.onBack(onBack);
    tab.history.pushState(null);
    // Pushing fires no popstate, so the listener is called by hand, with a state that lacks the
    // guard's marker.
    tab.listeners[0]?.({ state: null });
    expect(onBack).not.toHaveBeenCalled();
    // Back from the fragment entry lands on the guard: that is a back gesture.
    tab.back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('exitWeb', () => {
  it('closes a window the script may close', async () => {
    const tab = new FakeTab();
    const guard = new BackGuard(tab);
    // Marks itself closed at once, because `exitWeb` reads `closed` right after calling `close`.
    const window = { closed: false, close: vi.fn(() => Object.assign(window, { closed: true })) };
    await exitWeb(window, guard);
    expect(window.close).toHaveBeenCalled();
    // The tab still stands on the guard entry, so the history was not used to leave.
    expect(tab.index).toBe(1);
  });

  it('otherwise goes back to the page shown before the app', async () => {
    const tab = new FakeTab(['https://example.org/before']);
    const guard = new BackGuard(tab);
    const onBack = vi.fn();
    guard.onBack(onBack);
    // The tab leaves the document, so no popstate reaches it.
    const go = vi.spyOn(tab.history, 'go').mockImplementation(() => {});
    await exitWeb({ closed: false, close: vi.fn() }, guard);
    // The history holds the earlier page, the base and the guard: a length of 3 gives 3 - 1 = 2
    // steps back.
    expect(go).toHaveBeenCalledWith(-2);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('ends on a blank page when the app is the first page of the tab', async () => {
    const tab = new FakeTab();
    const guard = new BackGuard(tab);
    const onBack = vi.fn();
    guard.onBack(onBack);
    // With two entries, `leave` goes back one step and lands on the base entry. The popstate
    // arrives while the guard is leaving, so it opens the blank page instead of running the
    // handlers.
    await exitWeb({ closed: false, close: vi.fn() }, guard);
    expect(tab.location.replace).toHaveBeenCalledWith('about:blank');
    expect(onBack).not.toHaveBeenCalled();
  });
});
