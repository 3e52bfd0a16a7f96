export interface MouseDragOptions {
  /** Width of one page of a paged strip: a drag then ends on the page before or after. */
  pageWidth?: number;
}

/** A ref for a horizontal list. Touch screens drag lists by themselves, so phones add nothing. */
export function useMouseDrag(options: MouseDragOptions = {}): (list: unknown) => (() => void) | undefined {
  void options;
  return ignoreList;
}

function ignoreList(): undefined {
  return undefined;
}
