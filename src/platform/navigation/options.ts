import { isRecord } from '../../lib/records';
import type { NavOptions } from './types';

/** Deep merge of option records: nested records merge, anything else (arrays too) is replaced. */
export function mergeOptions(...layers: (NavOptions | undefined)[]): NavOptions {
  const out: Record<string, unknown> = {};
  for (const layer of layers) {
    if (!layer) continue;
    for (const [key, value] of Object.entries(layer)) {
      const prev = out[key];
      out[key] = isRecord(prev) && isRecord(value) ? mergeOptions(prev, value) : value;
    }
  }
  return out as NavOptions;
}

function durationOf(spec: unknown, fallback: number): number {
  if (!isRecord(spec)) return 0;
  return typeof spec.duration === 'number' && spec.duration >= 0 ? spec.duration : fallback;
}

const DEFAULT_MS = 300;

/**
 * Length of a slide asked for by an animation option such as `animations.push`
 * (`{ content: { x: { from, to, duration } } }`); 0 when no slide is asked for.
 */
export function slideMs(animation: unknown): number {
  if (!isRecord(animation) || animation.enabled === false) return 0;
  const content = animation.content;
  return isRecord(content) ? durationOf(content.x, DEFAULT_MS) : 0;
}

/** Length of a fade asked for by `animations.showModal` style options (`{ alpha: { duration } }`). */
export function fadeMs(animation: unknown): number {
  if (!isRecord(animation) || animation.enabled === false) return 0;
  return durationOf(animation.alpha, DEFAULT_MS);
}

/** The animation option of one kind, e.g. `animationOf(options, 'push')`. */
export function animationOf(options: NavOptions, kind: string): unknown {
  const animations = options.animations;
  return isRecord(animations) ? animations[kind] : undefined;
}
