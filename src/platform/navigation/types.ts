import type { ComponentType } from 'react';

/** Options a screen, stack or tab root can carry. Unknown keys are kept and merged as given. */
export interface NavOptions {
  topBar?: { visible?: boolean; height?: number; drawBehind?: boolean };
  bottomTabs?: {
    visible?: boolean;
    drawBehind?: boolean;
    backgroundColor?: string;
    /** Merged into the options of a bottom-tabs root to select a tab. */
    currentTabIndex?: number;
  };
  bottomTab?: {
    text?: string;
    icon?: unknown;
    textColor?: string;
    selectedTextColor?: string;
    iconColor?: string;
    selectedIconColor?: string;
    fontSize?: number;
    selectedFontSize?: number;
  };
  statusBar?: { drawBehind?: boolean; translucent?: boolean; backgroundColor?: string };
  layout?: {
    orientation?: ('portrait' | 'landscape')[];
    backgroundColor?: string;
    componentBackgroundColor?: string;
  };
  /**
   * `interceptTouchOutside: false` lets touches outside the overlay's own views through.
   * `dismissOnBack: false` makes an unhandled back key stop at the overlay (busy indicators).
   */
  overlay?: { interceptTouchOutside?: boolean; dismissOnBack?: boolean };
  /**
   * Side drawer frame. Without `width` the drawer component fills the screen and draws its own
   * backdrop; with it the host draws the backdrop (a tap on it hides the drawer) and a panel of
   * that width on the left, slid in over `slideMs`.
   */
  drawer?: { width?: number | `${number}%`; backdropColor?: string; slideMs?: number };
  animations?: Record<string, unknown>;
  [key: string]: unknown;
}

export type PassProps = Record<string, unknown>;

/** A screen to place in a layout. `id` is generated when absent. */
export interface ComponentLayout {
  name: string;
  id?: string;
  passProps?: PassProps;
  options?: NavOptions;
}

export interface StackLayout {
  id?: string;
  children: ComponentLayout[];
  options?: NavOptions;
}

export interface BottomTabsLayout {
  id: string;
  children: StackLayout[];
  options?: NavOptions;
}

export type RootLayout = { stack: StackLayout } | { bottomTabs: BottomTabsLayout };

/** Every registered screen receives its component id beside the props it was shown with. */
export interface ScreenProps {
  componentId: string;
}

export type ScreenComponent = ComponentType<ScreenProps & PassProps>;

/**
 * The code of a screen that is fetched apart. A command that would show the screen waits (in its turn)
 * until `ready()`, asking `fetch()` for it; a failed fetch does not stop the command, and the screen
 * then draws nothing while it tries again itself.
 */
export interface ScreenCode {
  ready(): boolean;
  fetch(): Promise<void>;
}

export interface ComponentEvent {
  componentId: string;
  componentName: string;
}

export interface TabSelectedEvent {
  selectedTabIndex: number;
  unselectedTabIndex: number;
}

export type Unsubscribe = () => void;

/**
 * The app's navigation service: stacks, a bottom-tabs root, overlays above everything and a side
 * drawer. Commands run strictly in the order they were issued, whether or not callers wait.
 */
export interface NavigationService {
  /** `wrap` is applied to every registered screen, e.g. the store's provider. */
  setScreenWrapper(wrap: (screen: ScreenComponent) => ScreenComponent): void;
  /** `code`: for a screen whose code arrives later, which the service shows only once it is there. */
  registerComponent(name: string, load: () => ScreenComponent, code?: ScreenCode): void;
  isRegistered(name: string): boolean;

  setDefaultOptions(options: NavOptions): void;
  /** Replaces every stack; overlays and the drawer stay where they are. */
  setRoot(root: RootLayout): Promise<void>;
  /** Pushes onto the stack holding `onComponentId` (a stack id, a root or any pushed id). Resolves with the new id. */
  push(onComponentId: string, layout: ComponentLayout): Promise<string>;
  pop(componentId: string): Promise<void>;
  popToRoot(componentId: string): Promise<void>;
  /** Tab selection: `mergeOptions('HomeTabs', { bottomTabs: { currentTabIndex: 2 } })`. */
  mergeOptions(componentId: string, options: NavOptions): Promise<void>;

  /** Resolves with the overlay's id (generated when absent). */
  showOverlay(layout: ComponentLayout): Promise<string>;
  /** Dismissing an id that is not shown does nothing. */
  dismissOverlay(componentId: string): Promise<void>;
  /** The side drawer: a registered component slid in from the left above the stacks, below overlays. */
  showDrawer(layout: ComponentLayout): Promise<string>;
  hideDrawer(): Promise<void>;

  events: NavigationEvents;

  /**
   * One press of the back key, as Android's back and the browser's Back give it (a key that acts as
   * Back calls this): the newest modal, the top overlay, the side drawer or the top screen goes.
   * True when the app took it; false leaves the press to the platform.
   */
  pressBack(): boolean;

  /** What is shown now, for tests and for code that must know where the user is. */
  snapshot(): NavigationSnapshot;
  /** The listeners registered through `events` now, for tests that look for ones outliving their screen. */
  listenerCount(): number;
}

export interface NavigationEvents {
  registerAppLaunchedListener(cb: () => void): Unsubscribe;
  /** App-wide: every screen, overlay, indicator and drawer that appears. */
  registerComponentDidAppearListener(cb: (e: ComponentEvent) => void): Unsubscribe;
  registerComponentDidDisappearListener(cb: (e: ComponentEvent) => void): Unsubscribe;
  registerBottomTabSelectedListener(cb: (e: TabSelectedEvent) => void): Unsubscribe;
  /** Per component: appear and disappear of one component id. */
  bindComponent(
    componentId: string,
    handlers: { componentDidAppear?: () => void; componentDidDisappear?: () => void },
  ): Unsubscribe;
  /**
   * The back key (Android's, the browser's Back). The newest handler of the top screen or overlay
   * decides; returning true consumes it. Unhandled back pops the top screen or dismisses the top popup.
   */
  registerBackHandler(componentId: string, cb: () => boolean): Unsubscribe;
  /**
   * The back key for a modal drawn above every screen and overlay (a list picker). While one is
   * registered the back key goes to it before anything else, the newest first, so Back closes the
   * topmost modal and not the screen under it; returning true consumes it.
   */
  registerModalBackHandler(cb: () => boolean): Unsubscribe;
}

export interface ShownComponent {
  id: string;
  name: string;
  passProps: PassProps;
}

export interface NavigationSnapshot {
  root: 'none' | 'stack' | 'bottomTabs';
  rootId: string | null;
  /** Stacks of the root, each bottom to top. */
  stacks: { id: string; children: ShownComponent[] }[];
  currentTabIndex: number;
  overlays: ShownComponent[];
  drawer: ShownComponent | null;
}
