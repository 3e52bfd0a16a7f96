import type { YoutubeState } from './types';

export const YOUTUBE_API_URL = 'https://www.youtube.com/iframe_api';

// The iframe API's numeric player states.
export const YOUTUBE_STATE_NAMES: Record<string, YoutubeState> = {
  '-1': 'unstarted',
  '0': 'ended',
  '1': 'playing',
  '2': 'paused',
  '3': 'buffering',
  '5': 'video cued',
};

/** The name of a numeric player state; an unknown number keeps its digits. */
export function youtubeStateName(state: unknown): YoutubeState | null {
  if (typeof state !== 'number' || !Number.isInteger(state)) return null;
  return YOUTUBE_STATE_NAMES[String(state)] ?? String(state);
}
