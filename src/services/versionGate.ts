/*
 * Compares dotted version numbers to choose the servers a build talks to and whether to offer an
 * update, and shows that offer as an overlay. Both deciding functions make the same server choice,
 * but serverKindOf answers unreadable input with null where decideVersion throws. decideVersion
 * shows nothing itself: the popup kind it returns, when not null, is what showUpdatePopup takes
 * along with a link.
 */
import { compare, validate } from 'compare-versions';

import { Navigation } from '../platform/navigation';

export type ServerKind = 'uat' | 'prod';
export type UpdatePopupKind = 'forced' | 'optional';

export interface VersionDecision {
  /** Builds newer than the live version are test builds and talk to the UAT servers. */
  kind: ServerKind;
  popup: UpdatePopupKind | null;
}

/** Which servers a build talks to; null when either version is not a dotted version number. */
export function serverKindOf(appVersion: unknown, currentLiveVersion: unknown): ServerKind | null {
  if (typeof appVersion !== 'string' || typeof currentLiveVersion !== 'string') return null;
  if (!validate(appVersion) || !validate(currentLiveVersion)) return null;
  // Parts are compared as numbers, so 1.10.0 is newer than 1.9.0; a build equal to the live
  // version gets prod.
  return compare(appVersion, currentLiveVersion, '>') ? 'uat' : 'prod';
}

/** Throws when any of the three is not a dotted version number. */
export function decideVersion(
  appVersion: unknown,
  minAcceptedVersion: unknown,
  currentLiveVersion: unknown,
): VersionDecision {
  if (
    typeof appVersion !== 'string' ||
    typeof minAcceptedVersion !== 'string' ||
    typeof currentLiveVersion !== 'string' ||
    !validate(appVersion) ||
    !validate(minAcceptedVersion) ||
    !validate(currentLiveVersion)
  ) {
    throw new Error('Version bounds are not dotted version numbers');
  }
  const kind: ServerKind = compare(appVersion, currentLiveVersion, '>') ? 'uat' : 'prod';
  let popup: UpdatePopupKind | null = null;
  // The minimum is tested first because a build below both bounds must be forced: with minimum
  // 2.0.0 and live 2.3.0, 1.9.0 is forced, 2.1.0 is optional and 2.3.0 gets null.
  if (compare(appVersion, minAcceptedVersion, '<')) popup = 'forced';
  else if (compare(appVersion, currentLiveVersion, '<')) popup = 'optional';
  return { kind, popup };
}

const UPDATE_TITLE = 'New version available';
const UPDATE_TEXT: Record<UpdatePopupKind, { contentNotify: string; update: boolean }> = {
  forced: { contentNotify: 'Please update your app to continue using.', update: false },
  optional: { contentNotify: 'Please update for the best experience.', update: true },
};

/**
 * A rejected overlay is only logged, as callers get no promise to wait on.
 */
export function showUpdatePopup(popup: UpdatePopupKind, link: string): void {
  Navigation.showOverlay({
    name: 'Screen.ShowPopupUpdate',
    passProps: { isShowContent: false, titleNotify: UPDATE_TITLE, link, ...UPDATE_TEXT[popup] },
    options: {
      layout: { componentBackgroundColor: 'transparent' },
      overlay: { interceptTouchOutside: true },
    },
  }).catch((e: unknown) => console.warn('Could not show the update popup', e));
}
