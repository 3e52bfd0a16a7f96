/*
 * Renders the phone player against a fake expo-video whose single player object records what is
 * done to it. The test changes props and checks the recorded calls, then fires the registered
 * listeners by hand and checks the owner's callbacks, the seek and the clean-up on unmount.
 */
import { createRef } from 'react';
import { act, render } from '@testing-library/react-native';
import { VideoPlayer, type VideoPlayerHandle } from './index';

type Listener = (payload: { status?: string }) => void;
// expo-video's player as a recording object: its calls, its listeners and the values it was given.
const mockPlayer = {
  calls: [] as string[],
  listeners: new Map<string, Listener>(),
  muted: false,
  loop: true,
  currentTime: 0,
  bufferedPosition: 0,
  timeUpdateEventInterval: 0,
  play() {
    this.calls.push('play');
  },
  pause() {
    this.calls.push('pause');
  },
  addListener(name: string, listener: Listener) {
    // Keyed by event name, so one listener is held per event; removal deletes the entry, which
    // lets the test count what is left after unmounting.
    this.listeners.set(name, listener);
    return { remove: () => this.listeners.delete(name) };
  },
};
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: (_uri: string, setup: (p: typeof mockPlayer) => void) => {
      const { useState } = require('react');
      // The state initialiser runs the setup once per mount and keeps returning the same object,
      // so effects that depend on the player do not run again on a rerender.
      const [player] = useState(() => (setup(mockPlayer), mockPlayer));
      return player;
    },
    VideoView: (props: object) => <View {...props} testID="video-view" />,
  };
});

test('the phone player plays by its mark and reports end, progress and a failed load', () => {
  const events = { onEnd: jest.fn(), onProgress: jest.fn(), onLoadError: jest.fn() };
  const handle = createRef<VideoPlayerHandle>();
  const player = (play: boolean) => (
    <VideoPlayer uri="https://x/clip.webm" play={play} playerRef={handle} {...events} />
  );
  const { rerender, unmount, getByTestId } = render(player(true));
  expect(getByTestId('video-view').props).toMatchObject({ contentFit: 'cover', nativeControls: true });
  // The fake starts unmuted and looping, so these values show that the setup ran.
  expect([mockPlayer.muted, mockPlayer.loop, mockPlayer.calls]).toEqual([true, false, ['play']]);
  rerender(player(false));
  expect(mockPlayer.calls).toEqual(['play', 'pause']);

  mockPlayer.bufferedPosition = 1.5;
  act(() => {
    mockPlayer.listeners.get('timeUpdate')?.({});
    // A status other than 'error' must not count as a failed load, so two status changes give one
    // `onLoadError` call.
    mockPlayer.listeners.get('statusChange')?.({ status: 'loading' });
    mockPlayer.listeners.get('statusChange')?.({ status: 'error' });
    mockPlayer.listeners.get('playToEnd')?.({});
    handle.current?.seek(0.1);
  });
  expect(events.onProgress.mock.calls).toEqual([[1500]]);
  expect(events.onLoadError).toHaveBeenCalledTimes(1);
  expect(events.onEnd).toHaveBeenCalledTimes(1);
  expect(mockPlayer.currentTime).toBe(0.1);
  unmount();
  expect(mockPlayer.listeners.size).toBe(0);
});
