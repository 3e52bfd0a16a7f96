/*
 * Plays a video through an expo-video player. Props drive it one way, through effects that play or
 * pause; its events come back through listeners that call the owner's callbacks, and a seek goes
 * straight to the player by the ref.
 */
import { useEffect, useEffectEvent, useImperativeHandle } from 'react';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { VideoPlayerProps } from './types';

export type { VideoPlayerComponent, VideoPlayerHandle, VideoPlayerProps } from './types';

/** How often a playing video reports its buffered length, in seconds. */
const PROGRESS_INTERVAL_S = 0.25;

export function VideoPlayer({ uri, play, playerRef, style, testID, ...events }: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.muted = true;
    p.loop = false;
    p.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });
  useImperativeHandle(
    playerRef,
    () => ({
      seek: (seconds) => {
        player.currentTime = seconds;
      },
    }),
    [player],
  );

  useEffect(() => {
    if (play) player.play();
    else player.pause();
  }, [play, player]);

  // Effect events read the latest props when called, so new callbacks from the owner need no fresh
  // subscription; the listeners are replaced only with the player.
  const onEnd = useEffectEvent(() => events.onEnd?.());
  const onError = useEffectEvent(() => events.onLoadError?.());
  // Seconds become milliseconds: 1.5 buffered is reported as 1500.
  const onProgress = useEffectEvent(() => events.onProgress?.(player.bufferedPosition * 1000));
  useEffect(() => {
    const subscriptions = [
      player.addListener('playToEnd', () => onEnd()),
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') onError();
      }),
      player.addListener('timeUpdate', () => onProgress()),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  return <VideoView player={player} style={style} testID={testID} contentFit="cover" nativeControls />;
}
