/*
 * Drives splitScreens through the real navigation host, with the module's fetch replaced by
 * promises that each case settles by hand. Showing a screen makes the navigation call prefetch
 * while ready is false, which adds an entry to `fetches`; the case then resolves or rejects that
 * entry and looks at the stack, the drawn text and the popups. As loading at start is mocked off,
 * creating the split fetches nothing, so the counts begin at zero. Each case gets a new split and
 * an empty list of fetches.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Navigation, NavigationHost } from '../platform/navigation';
import type { ScreenComponent, ScreenProps } from '../platform/navigation/types';
import { SERVER_FAILURE_MESSAGE } from '../services/serverSettings';
import { splitScreens, type LaterScreens } from './splitScreens';

// The web build's policy: nothing is fetched until it is shown or prefetched.
jest.mock('./loadPolicy', () => ({ LOAD_SCREENS_AT_START: false }));

/**
 * The two ends of one pending load; its index in `fetches` is the order in which the loads were
 * started.
 */
interface Fetch {
  resolve(module: LaterScreens): void;
  reject(error: Error): void;
}

/**
 * Draws its componentId, so an assertion can tell which showing is on screen and not only which
 * component.
 */
const Offers = ({ componentId }: ScreenProps) => <Text>{`offers ${componentId}`}</Text>;
const Later = ({ componentId }: ScreenProps) => <Text>{`later ${componentId}`}</Text>;
const MODULE: LaterScreens = { SCREENS: { 'Screen.Offers': Offers, 'Screen.Later': Later } };

let fetches: Fetch[];
let split: ReturnType<typeof splitScreens>;

// As the app registers them: the navigation waits for their code before it shows them.
function register(name: string): void {
  // The navigation gets a wrapper from split.screen straight away, without any code being loaded;
  // ready and prefetch tell it whether to hold a push back and how to end the wait.
  Navigation.registerComponent(name, () => split.screen(name), { ready: split.ready, fetch: split.prefetch });
}

/** React reveals what a suspended screen draws once its fallback has stood a moment. */
const revealed = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
const shownIds = () => Navigation.snapshot().stacks[0].children.map((c) => c.id);

const run = (command: () => Promise<unknown>) => act(async () => void (await command()));
/** Runs `step` and lets what it sets going (fetch outcomes, navigation commands, renders) play out. */
const then = (step: () => void) =>
  act(async () => {
    // The step's own promise is not awaited: a push stays pending until its code arrives, so
    // waiting for it here would hang the case. The zero timeout lets the promise callbacks already
    // queued run first.
    step();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
const show = (id: string, name = 'Screen.Offers') => then(() => void Navigation.push('Root', { name, id }));
const popupsShown = () => Navigation.snapshot().overlays.map((o) => [o.name, o.passProps.message]);

beforeEach(async () => {
  fetches = [];
  split = splitScreens(
    () => new Promise<LaterScreens>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Navigation.registerComponent('Root', () => (() => null) as ScreenComponent);
  Navigation.registerComponent('Overlay.PopupErrorAPI', () => (() => null) as ScreenComponent);
  // What an earlier case showed goes before this case's screens are registered and drawn.
  await Navigation.setRoot({ stack: { id: 'Stack', children: [{ name: 'Root', id: 'Root' }] } });
  // Popups are kept apart from the stacks, so they are dismissed one by one; a leftover would
  // spoil the popup counts below.
  for (const overlay of Navigation.snapshot().overlays) await Navigation.dismissOverlay(overlay.id);
  register('Screen.Offers');
  register('Screen.Later');
  render(<NavigationHost />);
});

afterEach(() => jest.restoreAllMocks());

describe('screens behind the split point', () => {
  it('are shown once their code is there, and at once every time after', async () => {
    await show('first');
    expect(fetches).toHaveLength(1);
    // The push is held back while the fetch is pending, so the stack still ends at Root and no
    // blank screen is added.
    expect(shownIds()).toEqual(['Root']);
    expect(screen.queryByText(/offers/)).toBeNull();

    await then(() => fetches[0].resolve(MODULE));
    expect(shownIds()).toEqual(['Root', 'first']);
    expect(screen.getByText('offers first')).toBeVisible();

    await show('second');
    expect(screen.getByText('offers second')).toBeVisible();
    await show('other', 'Screen.Later');
    expect(screen.getByText('later other')).toBeVisible();
    // Still one fetch after three showings of two names: the module is shared by every screen of
    // the split, not loaded per name.
    expect(fetches).toHaveLength(1);
    expect(popupsShown()).toEqual([]);
  });

  it('tell a failed fetch by the server-failure popup, draw nothing, and fetch again at the next showing', async () => {
    await show('first');
    // The navigation's own fetch fails; the screen, shown all the same, asks once more, and that fails too.
    await then(() => fetches[0].reject(new Error('chunk refused')));
    expect(shownIds()).toEqual(['Root', 'first']);
    // The first fetch came from prefetch and counts as background, so its failure shows no popup;
    // drawing the screen starts the second, whose failure does.
    expect(fetches).toHaveLength(2);
    await then(() => fetches[1].reject(new Error('chunk refused')));
    await revealed();
    expect(popupsShown()).toEqual([['Overlay.PopupErrorAPI', SERVER_FAILURE_MESSAGE]]);
    expect(screen.queryByText(/offers/)).toBeNull();

    await run(() => Navigation.pop('first'));
    await show('again');
    // Showing the failure made the split forget that attempt, so this showing starts load 3
    // instead of reusing the failed one.
    expect(fetches).toHaveLength(3);
    await then(() => fetches[2].resolve(MODULE));
    expect(screen.getByText('offers again')).toBeVisible();
    // Still the popup of the earlier failure, which nobody dismissed; the successful load adds
    // none.
    expect(popupsShown()).toHaveLength(1);
  });

  it('keep a failed background fetch quiet and fetch again when a screen is shown', async () => {
    const prefetched = split.prefetch();
    await then(() => fetches[0].reject(new Error('offline')));
    // prefetch turns a failure into an ordinary outcome, so a caller that ignores its promise
    // causes no unhandled rejection.
    await expect(prefetched).resolves.toBeUndefined();
    expect(popupsShown()).toEqual([]);

    await show('first');
    expect(fetches).toHaveLength(2);
    await then(() => fetches[1].resolve(MODULE));
    expect(screen.getByText('offers first')).toBeVisible();
    expect(split.ready()).toBe(true);
    expect(popupsShown()).toEqual([]);
  });
});
