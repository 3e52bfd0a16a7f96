import type { NavigationCore } from './core';

/**
 * Calls `draw` once a screen or a popup is shown (at once if one already is): until then a host
 * would draw nothing, and the first screen then comes with the host's first render.
 */
export function whenFirstShown(core: Pick<NavigationCore, 'getState' | 'subscribe'>, draw: () => void): void {
  const shown = () => core.getState().stacks.length > 0 || core.getState().overlays.length > 0;
  if (shown()) {
    draw();
    return;
  }
  const stop = core.subscribe(() => {
    if (!shown()) return;
    stop();
    draw();
  });
}
