/*
 * Drives a `<video>` element from the same props as the phone player. An effect starts or pauses
 * it through a ref, the handle seeks through that ref, and the element's own events are passed to
 * the owner's callbacks.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { VideoPlayerProps } from './types';

export type { VideoPlayerComponent, VideoPlayerHandle, VideoPlayerProps } from './types';

/** The page's own `<video>` element: muted so that the browser lets it start without a tap. */
export function VideoPlayer(props: VideoPlayerProps) {
  const { uri, play, playerRef } = props;
  const element = useRef<HTMLVideoElement>(null);
  useImperativeHandle(
    playerRef,
    () => ({
      seek: (seconds) => {
        if (element.current) element.current.currentTime = seconds;
      },
    }),
    [],
  );

  // `uri` is a dependency because the same element is given the new source, which has to be
  // started again even when `play` has not changed.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.muted = true;
    // A refused or interrupted start leaves the video paused; the element reports nothing more.
    if (play) video.play().catch(() => undefined);
    else video.pause();
  }, [play, uri]);

  const reportProgress = () => {
    const buffered = element.current?.buffered;
    // Takes the end of the last buffered range, in ms: a range ending at 1.5 s gives 1500. Before
    // anything is buffered, `end` would throw on index -1, hence the length check.
    if (buffered && buffered.length > 0) props.onProgress?.(buffered.end(buffered.length - 1) * 1000);
  };

  return (
    <View style={[{ backgroundColor: '#000', overflow: 'hidden' }, props.style]} testID={props.testID}>
      <video
        ref={element}
        src={uri}
        muted
        playsInline
        controls
        preload="auto"
        onProgress={reportProgress}
        onTimeUpdate={reportProgress}
        onEnded={() => props.onEnd?.()}
        onError={() => props.onLoadError?.()}
        style={videoStyle}
      />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
