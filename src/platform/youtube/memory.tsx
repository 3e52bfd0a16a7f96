import { View } from 'react-native';
import type { YoutubePlayerProps, YoutubeState } from './types';

export type { YoutubePlayerComponent, YoutubePlayerProps, YoutubeState } from './types';

const shown = new Map<string, YoutubePlayerProps>();

/** Stands in for the YouTube player: draws an empty view and keeps each player's latest props. */
export function YoutubePlayer(props: YoutubePlayerProps) {
  shown.set(props.testID ?? props.videoId, props);
  return <View testID={props.testID ?? 'youtube-player'} style={props.style} />;
}

function player(id: string): YoutubePlayerProps {
  const props = shown.get(id);
  if (!props) throw new Error(`No YouTube player ${id}`);
  return props;
}

/** Plays YouTube's part: a test reports a player's states by its test id. */
export const memoryYoutube = {
  props: player,
  playing(id: string): boolean {
    return player(id).play;
  },
  state(id: string, state: YoutubeState): void {
    player(id).onStateChange?.(state);
  },
  reset(): void {
    shown.clear();
  },
};
