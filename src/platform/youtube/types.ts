import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A player state as the YouTube player names it: "ended", "playing", "paused", "buffering", … */
export type YoutubeState = string;

/**
 * A YouTube player for one video, drawn with YouTube's iframe API. It plays while `play` is true and
 * is stopped otherwise. Without a video id, or when the API cannot be fetched, it shows an empty frame
 * and reports nothing.
 */
export interface YoutubePlayerProps {
  videoId: string;
  play: boolean;
  onStateChange?(state: YoutubeState): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type YoutubePlayerComponent = (props: YoutubePlayerProps) => ReactElement;
