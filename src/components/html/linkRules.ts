import { links, type LinkOpener } from '../../platform/links';
import type { PageNavigation } from '../../platform/webView';
import { addressScheme, cleanAddress, isAppAddress, linkAddressKind } from '../../services/linkAddress';
import { isAcceptableServerAddress } from '../../services/serverSettings';
import type { HtmlPlatform } from './rows';

/**
 * What becomes of a navigation: whether the page follows it, and what the app opens instead.
 * `app` hands an address of the app's scheme to the app as an incoming link; `outside` opens it with the
 * system; `outsideIfOpenable` does so only once the system has said it can open it.
 */
export interface NavigationDecision {
  follow: boolean;
  open: 'none' | 'app' | 'outside' | 'outsideIfOpenable';
}

const FOLLOW: NavigationDecision = { follow: true, open: 'none' };
const stay = (open: NavigationDecision['open']): NavigationDecision => ({ follow: false, open });

/** A link of the message page is its own when it begins with these seven characters. */
const MESSAGE_PAGE_OWN = 'velmora';

/**
 * iOS examines only navigations that a tap on a link starts; Android (and the web build, whose page
 * reports taps alone) examines every one. An examined navigation is never followed, and an address is
 * opened only when the user tapped it and its scheme is not one of the refused ones.
 */
export function decideNavigation(
  navigation: PageNavigation,
  platform: HtmlPlatform,
  messagePage: boolean,
): NavigationDecision {
  const url = cleanAddress(navigation.url);
  // The page's own document ("about:blank", "about:srcdoc") and the fragment counter of its reports.
  if (addressScheme(url) === 'about:') return FOLLOW;
  if (platform === 'ios' && !navigation.tapped) return FOLLOW;
  if (!navigation.tapped) return stay('none');
  if (messagePage && url.slice(0, MESSAGE_PAGE_OWN.length) === MESSAGE_PAGE_OWN) {
    return stay(isAppAddress(url) ? 'app' : 'none');
  }
  const kind = linkAddressKind(url);
  // Refused schemes, and addresses without a scheme, which lead nowhere outside the page.
  if (kind === null || addressScheme(url) === '') return stay('none');
  if (!messagePage) return stay(kind === 'app' ? 'app' : 'outside');
  return stay(platform === 'ios' ? 'outside' : 'outsideIfOpenable');
}

/**
 * The policy and terms pages browse inside their own view: a secure web address (https, or plain http
 * on this machine, as for the server addresses) is followed there, tapped or not. Any other address
 * leaves the app only when the user tapped it, as from an HTML body, and the page never follows it.
 */
export function decidePageNavigation(navigation: PageNavigation): NavigationDecision {
  const url = cleanAddress(navigation.url);
  if (addressScheme(url) === 'about:' || isAcceptableServerAddress(navigation.url)) return FOLLOW;
  if (!navigation.tapped) return stay('none');
  const kind = linkAddressKind(url);
  if (kind === null || addressScheme(url) === '') return stay('none');
  return stay(kind === 'app' ? 'app' : 'outside');
}

async function open(url: string, how: NavigationDecision['open'], opener: LinkOpener): Promise<void> {
  try {
    if (how === 'outsideIfOpenable' && !(await opener.canOpenURL(url))) return;
    await opener.openURL(url);
  } catch (error) {
    console.warn('Could not open a link of the page', error);
  }
}

/** Decides a navigation and starts what it asks for; answers whether the page follows it. */
export function handleNavigation(
  navigation: PageNavigation,
  platform: HtmlPlatform,
  messagePage: boolean,
  opener: LinkOpener = links,
): boolean {
  return carryOut(navigation, decideNavigation(navigation, platform, messagePage), opener);
}

/** `handleNavigation` for the policy and terms pages. */
export function handlePageNavigation(navigation: PageNavigation, opener: LinkOpener = links): boolean {
  return carryOut(navigation, decidePageNavigation(navigation), opener);
}

function carryOut(navigation: PageNavigation, decision: NavigationDecision, opener: LinkOpener): boolean {
  if (decision.open !== 'none') void open(cleanAddress(navigation.url), decision.open, opener);
  return decision.follow;
}
