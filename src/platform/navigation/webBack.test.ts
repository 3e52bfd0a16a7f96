/*
 * Runs `historyBackKey` against a real in-memory navigation service and a fake browser history.
 * Navigation changes make the adapter push a guard entry; the fake's `back` moves the position and
 * fires popstate, which the adapter turns into a back press. Since the press finishes
 * asynchronously, tests wait for `nav.settled()` before they look at the stacks or press again.
 */
import { createNavigation } from './memory';
import type { ScreenComponent } from './types';
import { historyBackKey, type HistoryWindow } from './webBack';

/** A browser history of one page: entries, a position, and popstate on Back and Forward. */
function fakeWindow(entries: unknown[] = [null]) {
  // Starts on the newest entry, so a list passed in stands for a page reloaded there.
  let index = entries.length - 1;
  let leftPage = false;
  let pushes = 0;
  const listeners = new Set<() => void>();
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data) {
        pushes++;
        // A push drops everything ahead of the position, as a browser does: with three entries at
        // index 0, two remain afterwards. The delete count may exceed what is left, since `splice`
        // clamps it.
        entries.splice(index + 1, entries.length, data);
        index++;
      },
      back() {
        // Back on the first entry only records that the page was left; the position stays and no
        // popstate fires.
        if (index === 0) leftPage = true;
        else {
          index--;
          listeners.forEach((l) => l());
        }
      },
    },
    location: { href: 'http://localhost/' },
    addEventListener: (_type, l) => void listeners.add(l),
    removeEventListener: (_type, l) => void listeners.delete(l),
  };
  const forward = () => {
    // There is no upper bound here, so call it only when a newer entry exists.
    index++;
    listeners.forEach((l) => l());
  };
  return {
    win,
    // Functions rather than values, so each call reads the current count.
    pushes: () => pushes,
    left: () => leftPage,
    back: () => win.history.back(),
    forward,
    length: () => entries.length,
  };
}

const Blank: ScreenComponent = () => null;

it('turns browser Back into back presses while the app has somewhere to go back to', async () => {
  const nav = createNavigation();
  for (const name of ['Screen.A', 'Screen.B', 'Overlay.Popup']) nav.registerComponent(name, () => Blank);
  const browser = fakeWindow();
  const detach = historyBackKey(browser.win)(nav);

  await nav.setRoot({ stack: { id: 'Login', children: [{ name: 'Screen.A', id: 'A' }] } });
  expect(browser.pushes()).toBe(0);
  await nav.push('A', { name: 'Screen.B', id: 'B' });
  await nav.showOverlay({ name: 'Overlay.Popup', id: 'P' });
  // One guard covers both the pushed screen and the popup.
  expect(browser.pushes()).toBe(1);

  browser.back();
  await nav.settled();
  expect(nav.snapshot().overlays).toEqual([]);
  // The first Back left B on the stack, so a second guard was set; this press uses it up. With
  // only A left, no other follows.
  browser.back();
  await nav.settled();
  expect(nav.snapshot().stacks[0].children.map((c) => c.id)).toEqual(['A']);
  expect(browser.left()).toBe(false);

  // The app popped by itself after the guard was set: the next Back goes on to the page before.
  await nav.push('A', { name: 'Screen.B', id: 'B' });
  await nav.pop('B');
  browser.back();
  await nav.settled();
  // The third guard came with the second push of B. Back drops below it, the app declines the
  // press, and the adapter calls `back()` again from the first entry, which leaves the page.
  expect([browser.left(), browser.pushes()]).toEqual([true, 3]);

  // After detaching, a push that would otherwise set a guard leaves the count at 3.
  detach();
  await nav.push('A', { name: 'Screen.B' });
  expect(browser.pushes()).toBe(3);
});

it('takes browser Back for an open modal, even on a root screen, and leaves the screen under it', async () => {
  const nav = createNavigation();
  nav.registerComponent('Screen.A', () => Blank);
  const browser = fakeWindow();
  historyBackKey(browser.win)(nav);
  await nav.setRoot({ stack: { id: 'Login', children: [{ name: 'Screen.A', id: 'A' }] } });
  expect(browser.pushes()).toBe(0);

  // Like a picker, the modal closes itself when Back reaches it.
  const closed = jest.fn();
  // The handler refers to `unregister` before it is assigned, which works because it runs only on
  // a later Back.
  const unregister = nav.events.registerModalBackHandler(() => {
    closed();
    unregister();
    return true;
  });
  // The open modal alone is enough for a guard, although the stack holds just its root.
  expect(browser.pushes()).toBe(1);
  browser.back();
  await nav.settled();
  expect(closed).toHaveBeenCalledTimes(1);
  expect(nav.snapshot().stacks[0].children.map((c) => c.id)).toEqual(['A']);
  expect(browser.left()).toBe(false);

  // With the modal closed there is nothing left in the app: Back leaves the page.
  browser.back();
  expect(browser.left()).toBe(true);
});

it('takes a Back that lands on a guard left from before as one press, and a Forward onto a guard as none', async () => {
  const nav = createNavigation();
  for (const name of ['Screen.A', 'Screen.B', 'Screen.C']) nav.registerComponent(name, () => Blank);
  // A reload on a page that had a guard on top of an older one.
  const browser = fakeWindow([null, { velmoraNavGuard: 1 }, { velmoraNavGuard: 2 }]);
  historyBackKey(browser.win)(nav);
  await nav.setRoot({ stack: { id: 'Login', children: [{ name: 'Screen.A', id: 'A' }] } });
  await nav.push('A', { name: 'Screen.B', id: 'B' });
  await nav.push('B', { name: 'Screen.C', id: 'C' });
  expect(browser.pushes()).toBe(0);

  const shown = () => nav.snapshot().stacks[0].children.map((c) => c.id);
  // Lands on guard 1, below place 2, so it counts as a press and pops C. The adapter stays armed
  // on guard 1 without pushing.
  browser.back();
  await nav.settled();
  expect(shown()).toEqual(['A', 'B']);
  // Forward again onto the newer guard: nothing is popped, and the next Back is a press again.
  browser.forward();
  await nav.settled();
  expect(shown()).toEqual(['A', 'B']);
  // Forward set the place back to 2, so landing on guard 1 is once more a step down and pops B.
  browser.back();
  await nav.settled();
  expect(shown()).toEqual(['A']);
  expect(browser.left()).toBe(false);
});

it('keeps one guard in the history however many presses it takes', async () => {
  const nav = createNavigation();
  for (const name of ['Screen.A', 'Screen.B', 'Overlay.Popup']) nav.registerComponent(name, () => Blank);
  const browser = fakeWindow();
  historyBackKey(browser.win)(nav);
  await nav.setRoot({ stack: { id: 'Login', children: [{ name: 'Screen.A', id: 'A' }] } });
  for (let round = 0; round < 5; round++) {
    await nav.push('A', { name: 'Screen.B', id: `B${round}` });
    await nav.showOverlay({ name: 'Overlay.Popup', id: `P${round}` });
    browser.back();
    await nav.settled();
    expect(nav.snapshot().overlays).toEqual([]);
    browser.back();
    await nav.settled();
    expect(nav.snapshot().stacks[0].children.map((c) => c.id)).toEqual(['A']);
    // The page's entry plus one guard. Each round sets two guards, but the second replaces the
    // first, which lies ahead of the position after Back.
    expect(browser.length()).toBe(2);
  }
  expect(browser.left()).toBe(false);
  // The last round ended on the page's own entry with only A shown, so this Back leaves at once.
  browser.back();
  expect(browser.left()).toBe(true);
});
