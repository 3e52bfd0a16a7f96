import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the page is about to make. */
export interface PageNavigation {
  url: string;
  /** True only when the user's tap on a link started it. */
  tapped: boolean;
}

/**
 * A page of HTML drawn inside the app. The page reaches the host only through the reports below:
 * its height (read from its title, or posted as its scroll height) and the navigations it starts.
 * Every height arrives as a finite number ≥ 0; anything else the page reports counts as 0.
 */
export interface WebPageProps {
  /** The page's HTML text; unused when `uri` is given. */
  html: string;
  /** The address of a page to load instead of `html`. */
  uri?: string;
  style?: StyleProp<ViewStyle>;
  /** Whether the page scrolls itself; when not, the host sizes the view to the page. */
  scrollEnabled: boolean;
  /** Whether the content is scaled to fit the view; the platform's default when not given. */
  scalesPageToFit?: boolean;
  /** When set, the page posts its body's scroll height this many ms after it has loaded. */
  scrollHeightDelayMs?: number;
  /** A navigation change that carries the page title, read as a height. */
  onHeightReport?(height: number): void;
  /** The posted scroll height. */
  onScrollHeight?(height: number): void;
  /**
   * A navigation the page starts; answer true to let the page follow it. A tapped link may arrive as a
   * report after the page has already been kept from following it: answered true, the view then loads
   * its address itself.
   */
  onNavigation?(navigation: PageNavigation): boolean;
  onLoadEnd?(): void;
  testID?: string;
}

export type WebPageComponent = (props: WebPageProps) => ReactElement;
