import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { VideoPlayerProps } from './types';

export type { VideoPlayerComponent, VideoPlayerHandle, VideoPlayerProps } from './types';

const shown = new Map<string, VideoPlayerProps>();
const seeks: { uri: string; seconds: number }[] = [];

/** Stands in for the platform's player: draws an empty view and keeps each player's latest props. */
export function VideoPlayer(props: VideoPlayerProps) {
  shown.set(props.testID ?? props.uri, props);
  useImperativeHandle(
    props.playerRef,
    () => ({ seek: (seconds) => void seeks.push({ uri: props.uri, seconds }) }),
    [props.uri],
  );
  return <View testID={props.testID ?? 'video-player'} style={props.style} />;
}

function player(id: string): VideoPlayerProps {
  const props = shown.get(id);
  if (!props) throw new Error(`No video player ${id}`);
  return props;
}

/** Plays the file's part: a test reports progress, the end or a load error of a player by its test id. */
export const memoryVideos = {
  props: player,
  playing(id: string): boolean {
    return player(id).play;
  },
  progress(id: string, playableDurationMs: number): void {
    player(id).onProgress?.(playableDurationMs);
  },
  end(id: string): void {
    player(id).onEnd?.();
  },
  fail(id: string): void {
    player(id).onLoadError?.();
  },
  /** Every seek so far, oldest first. */
  seeks(): readonly { uri: string; seconds: number }[] {
    return seeks;
  },
  reset(): void {
    shown.clear();
    seeks.length = 0;
  },
};
