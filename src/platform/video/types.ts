import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the owner of a player may do to it beyond playing and pausing. */
export interface VideoPlayerHandle {
  /** Puts the video at a time, in seconds. */
  seek(seconds: number): void;
}

/**
 * A video file filling its view (cover), muted, with the platform's own controls. It plays while
 * `play` is true and pauses otherwise; it never loops.
 */
export interface VideoPlayerProps {
  uri: string;
  play: boolean;
  /** How much of the video can be played without waiting, in ms, each time it grows or time passes. */
  onProgress?(playableDurationMs: number): void;
  onEnd?(): void;
  /** The file could not be loaded or decoded. */
  onLoadError?(): void;
  playerRef?: Ref<VideoPlayerHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type VideoPlayerComponent = (props: VideoPlayerProps) => ReactElement;
