/*
 * Plays a YouTube video in the browser through YouTube's iframe API. The API is loaded once and
 * shared by all players through one module-level promise. Each component then builds a player in
 * an element of its own, waits until it is ready, and starts or stops it as `play` asks. A
 * separate set of mounted players serves the test hook, which can report states without the real
 * API.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';
import { testHooksOn } from '../testHooks';
import { YOUTUBE_API_URL, youtubeStateName } from './states';
import type { YoutubePlayerProps, YoutubeState } from './types';

export type { YoutubePlayerComponent, YoutubePlayerProps, YoutubeState } from './types';

interface Player {
  playVideo(): void;
  stopVideo(): void;
  destroy(): void;
}
interface PlayerApi {
  Player: new (
    target: HTMLElement,
    options: {
      videoId: string;
      width: string;
      height: string;
      playerVars: Record<string, number>;
      events: { onReady(): void; onStateChange(event: { data: unknown }): void };
    },
  ) => Player;
}
type ApiWindow = Window & { YT?: PlayerApi; onYouTubeIframeAPIReady?: () => void };

let api: Promise<PlayerApi | null> | null = null;

/** YouTube's iframe API, fetched once; null when it cannot be fetched (the next player tries again). */
function loadApi(): Promise<PlayerApi | null> {
  // Players that mount while the script is loading share this one promise, so the script is added
  // once.
  api ??= new Promise((resolve) => {
    const w = window as ApiWindow;
    if (w.YT?.Player) return resolve(w.YT);
    // The API calls this global when it has loaded, so it must be in place before the script is
    // added.
    w.onYouTubeIframeAPIReady = () => resolve(w.YT?.Player ? w.YT : null);
    const script = document.createElement('script');
    script.src = YOUTUBE_API_URL;
    script.async = true;
    script.onerror = () => {
      script.remove();
      // Clearing the promise lets a later player try again; those already waiting get null and
      // stay empty.
      api = null;
      resolve(null);
    };
    document.head.appendChild(script);
  });
  return api;
}

// Shown players, for the test hook: each with its latest play mark and a way to report a state.
const shown = new Set<{ videoId: string; play: boolean; report(state: YoutubeState): void }>();

function installTestHook(): void {
  if (!testHooksOn()) return;
  (window as { __velmoraYoutube?: unknown }).__velmoraYoutube = {
    /** Reports a state from every playing player, as the API would. */
    emit(state: YoutubeState) {
      // Loops over a copy, since a reported state may make the host mount or unmount players and
      // so change the set.
      for (const player of [...shown]) if (player.play) player.report(state);
    },
    players: () => [...shown].map(({ videoId, play }) => ({ videoId, play })),
  };
}

export function YoutubePlayer({ videoId, play, onStateChange, style, testID }: YoutubePlayerProps) {
  const host = useRef<HTMLDivElement>(null);
  const [player, setPlayer] = useState<Player | null>(null);
  // Calls the latest `onStateChange` without being an effect dependency, so a new callback from
  // the host does not rebuild the player.
  const report = useEffectEvent((state: YoutubeState) => onStateChange?.(state));

  useEffect(() => {
    // Starts as not playing; the next effect runs after this one and sets the real mark.
    const entry = { videoId, play: false, report: (state: YoutubeState) => report(state) };
    installTestHook();
    shown.add(entry);
    return () => void shown.delete(entry);
  }, [videoId]);
  useEffect(() => {
    for (const entry of shown) if (entry.videoId === videoId) entry.play = play;
  }, [videoId, play]);

  useEffect(() => {
    const box = host.current;
    if (!box || videoId === '') return undefined;
    let made: Player | null = null;
    let ended = false;
    void loadApi().then((yt) => {
      // The component may have unmounted or changed its video while the API was loading; a player
      // made now would have no cleanup to destroy it.
      if (!yt || ended) return;
      // The API replaces its target with the player's frame: give it an element React does not own.
      const target = document.createElement('div');
      box.appendChild(target);
      try {
        made = new yt.Player(target, {
          videoId,
          width: '100%',
          height: '100%',
          playerVars: { playsinline: 1, rel: 0 },
          events: {
            // The player is stored only once it is ready, which runs the play effect below with
            // the current `play`.
            onReady: () => setPlayer(made),
            onStateChange: (event) => {
              const state = youtubeStateName(event.data);
              if (state !== null) report(state);
            },
          },
        });
      } catch {
        made = null;
      }
    });
    return () => {
      ended = true;
      setPlayer(null);
      made?.destroy();
      box.replaceChildren();
    };
  }, [videoId]);

  useEffect(() => {
    try {
      if (play) player?.playVideo();
      else player?.stopVideo();
    } catch {
      // A player torn down by the page keeps no state worth reporting.
    }
  }, [player, play]);

  return (
    <View style={[{ backgroundColor: '#000' }, style]} testID={testID}>
      <div ref={host} style={frameStyle} />
    </View>
  );
}

const frameStyle = { width: '100%', height: '100%' } as const;
