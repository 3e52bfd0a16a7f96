import { links, type LinkOpener } from '../../platform/links';
import type { CarouselItem } from '../../services/home';
import { linkAddressKind } from '../../services/linkAddress';

export type CarouselItemType = 'None' | 'Normal' | 'Youtube';

export const AUTOPLAY_MS = 3000;
/** Where an ended video is put back, so its first frame shows again. */
export const END_SEEK_SECONDS = 0.1;
export const END_MOVE_ON_MS = 300;

/** The kind comes from `displayText`, compared exactly: "Video" is a picture. */
export function getItemType(item: CarouselItem | null | undefined): CarouselItemType {
  if (item?.displayText === 'video') return 'Normal';
  if (item?.displayText === 'youtube') return 'Youtube';
  return 'None';
}

/** The piece of `key` after its first "v=", cut before any further "v=" and then before the first "&". */
export function getYoutubeId(item: CarouselItem | null | undefined): string {
  const key = item?.key ?? '';
  const at = key.indexOf('v=');
  if (at < 0) return '';
  return key
    .slice(at + 2)
    .split('v=')[0]
    .split('&')[0];
}

export function getItemWidth(windowWidth: number): number {
  return windowWidth - 30;
}

export function getItemHeight(windowWidth: number): number {
  return getItemWidth(windowWidth) / (50 / 33);
}

/** A picture's tap: opened only when not refused and the system says it can open it. */
export async function openCarouselItem(item: CarouselItem, opener: LinkOpener = links): Promise<void> {
  const key = item.key ?? '';
  if (key === '' || linkAddressKind(key) === null) return;
  try {
    if (await opener.canOpenURL(key)) await opener.openURL(key);
  } catch {
    // An address the system cannot open is ignored.
  }
}

export interface CarouselView {
  indexItem: number;
  currentOffsetX: number;
  /** Play marks by entry index. */
  playing: Readonly<Record<number, boolean>>;
}

export interface CarouselHooks {
  /** Scrolls the strip to an offset. */
  scrollTo(offset: number, animated: boolean): void;
  /** Puts the current video back to a time in seconds. */
  seekVideo(seconds: number): void;
  onChange(view: CarouselView): void;
}

type Timer = ReturnType<typeof setTimeout>;

/** Home's carousel: selection, play marks and the autoplay timer, free of any drawing. */
export class HomeCarouselController {
  private items: readonly CarouselItem[] = [];
  private view: CarouselView = { indexItem: 0, currentOffsetX: 0, playing: { 0: true } };
  private autoplay: ReturnType<typeof setInterval> | null = null;
  private endTimer: Timer | null = null;

  constructor(
    private windowWidth: number,
    private readonly hooks: CarouselHooks,
  ) {}

  get state(): CarouselView {
    return this.view;
  }

  get autoplayRunning(): boolean {
    return this.autoplay !== null;
  }

  setWidth(width: number): void {
    this.windowWidth = width;
  }

  /** After a content load: back to offset 0 and entry 0. */
  setItems(items: readonly CarouselItem[]): void {
    this.items = items;
    this.hooks.scrollTo(0, false);
    this.snapToItem(0);
  }

  private set(view: CarouselView): void {
    this.view = view;
    this.hooks.onChange(view);
  }

  snapToItem(index: number): void {
    const type = getItemType(this.items[index]);
    const currentOffsetX = index * this.windowWidth;
    if (type === 'None') {
      this.set({ indexItem: index, currentOffsetX, playing: {} });
      this.startAutoPlay();
    } else {
      this.set({ indexItem: index, currentOffsetX, playing: { [index]: true } });
      this.stopAutoPlay();
    }
  }

  snapToNext = (): void => {
    const { indexItem, currentOffsetX } = this.view;
    if (indexItem < this.items.length - 1) {
      this.hooks.scrollTo(currentOffsetX + this.windowWidth, true);
      this.snapToItem(indexItem + 1);
    } else {
      this.hooks.scrollTo(0, true);
      this.snapToItem(0);
    }
  };

  startAutoPlay(): void {
    this.stopAutoPlay();
    this.autoplay = setInterval(this.snapToNext, AUTOPLAY_MS);
  }

  stopAutoPlay(): void {
    if (this.autoplay) clearInterval(this.autoplay);
    this.autoplay = null;
  }

  /** A drag's end: the nearest whole page of the resting offset. */
  handleScrollEndDrag(offsetX: number): void {
    if (this.windowWidth <= 0) return;
    this.snapToItem(Math.round(offsetX / this.windowWidth));
  }

  onEnd = (): void => {
    this.hooks.seekVideo(END_SEEK_SECONDS);
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      const playing = { ...this.view.playing, [this.view.indexItem]: false };
      this.set({ ...this.view, playing });
      this.snapToNext();
    }, END_MOVE_ON_MS);
  };

  /** A video that starts to buffer is never cut by a running timer. */
  onProgress = (playableDurationMs: number): void => {
    if (playableDurationMs > 100 && playableDurationMs < AUTOPLAY_MS) this.stopAutoPlay();
  };

  onYoutubeStateChange = (state: string): void => {
    if (state === 'ended') this.snapToNext();
    else this.stopAutoPlay();
  };

  appear(): void {
    this.snapToItem(this.view.indexItem);
  }

  /** Also drops a pending move after a video's end, so nothing restarts the timer while hidden. */
  disappear(): void {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
    this.set({ ...this.view, playing: {} });
    this.stopAutoPlay();
  }

  /** Home's end: nothing of the carousel outlives it. */
  dispose(): void {
    this.stopAutoPlay();
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
  }
}
