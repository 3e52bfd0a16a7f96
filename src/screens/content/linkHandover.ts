import { cleanAddress } from '../../services/linkAddress';

/**
 * The welcome screen gives a guest's link to Home by opening it again a second after the tab layout is
 * set, while Home also reads the same address as its launch link 300 ms after it mounts. Whichever of the
 * two reaches Home first routes the address; the other is dropped, so the user sees it opened once.
 *
 * Only the first incoming event with the address after a hand-over is taken for the hand-over: later
 * taps on the same address route as usual.
 */
type HandoverState =
  /** Announced by the welcome screen; neither road has routed it yet. */
  | 'announced'
  /** Routed as Home's launch link: the coming incoming event is the hand-over. */
  | 'launchRouted'
  /** Routed as the incoming hand-over: Home's launch read must leave it. */
  | 'incomingRouted';

const handovers = new Map<string, HandoverState>();

// The welcome screen hands over the cleaned address; Home may read it as the platform gave it.
const keyOf = (url: string) => cleanAddress(url);

/** The welcome screen is about to hand `url` over. */
export function announceHandover(url: string): void {
  handovers.set(keyOf(url), 'announced');
}

/** The hand-over did not happen (the address could not be re-opened). */
export function withdrawHandover(url: string): void {
  if (handovers.get(keyOf(url)) !== 'incomingRouted') handovers.delete(keyOf(url));
}

/** Home's launch link: false when the hand-over has routed this address already. */
export function claimLaunchLink(url: string): boolean {
  const state = handovers.get(keyOf(url));
  if (state === 'incomingRouted') {
    handovers.delete(keyOf(url));
    return false;
  }
  if (state === 'announced') handovers.set(keyOf(url), 'launchRouted');
  return true;
}

/** An incoming link: false when it is the hand-over of an address Home routed as its launch link. */
export function claimIncomingLink(url: string): boolean {
  const state = handovers.get(keyOf(url));
  if (state === 'launchRouted') {
    handovers.delete(keyOf(url));
    return false;
  }
  if (state === 'announced') handovers.set(keyOf(url), 'incomingRouted');
  return true;
}

/** For tests: forget every hand-over. */
export function resetHandovers(): void {
  handovers.clear();
}
