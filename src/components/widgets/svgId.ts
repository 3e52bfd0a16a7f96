import { useId } from 'react';

/**
 * An SVG definition id built from a React id. React's ids carry characters that are no plain name
 * (":r0:", "_r_0_", "«r0»"), so every character but a letter or digit is written as "_" and four hex
 * digits: distinct React ids stay distinct, and the result is safe in `url(#id)`.
 */
export function svgSafeId(prefix: string, reactId: string): string {
  const escaped = reactId.replace(
    /[^A-Za-z0-9]/g,
    (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `${prefix}${escaped}`;
}

/**
 * An id for a gradient or clip path of this instance. SVG ids are global to the document, so two
 * drawings that share one (two tab bars mounted at once) would resolve to the first one's definition,
 * which disappears with it when its screen is hidden.
 */
export function useSvgId(prefix: string): string {
  return svgSafeId(prefix, useId());
}
