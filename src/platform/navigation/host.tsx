import { Suspense, memo, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NavigationCore, NavState, ShownEntry, StackEntry } from './core';
import { animationOf, fadeMs, mergeOptions, slideMs } from './options';
import type { NavOptions, Unsubscribe } from './types';
import { MotionLayer, type Motion } from './motionLayer';
import { ScreenBoundary } from './ScreenBoundary';
import { FocusTrap } from './focusTrap';

/** Connects a source of back presses (hardware key, browser history) while the host is mounted. */
export type BackKeySource = (
  nav: Pick<NavigationCore, 'handleBack' | 'canGoBack' | 'subscribe' | 'settled'>,
) => Unsubscribe;

export interface HostOptions {
  /** Slide and fade transitions as the options ask for them; off, the tree follows the state at once. */
  animateTransitions?: boolean;
  backKey?: BackKeySource;
  /**
   * A root's hidden stacks are drawn just after the shown one has been painted (still in the same
   * start), so the first screen is not held up by the others; showing one of them draws it at once.
   */
  holdHiddenStacks?: boolean;
  /**
   * The host is counted as attached from the start and the launch is reported at once, so start-up
   * can put its first screen in place before React first draws the host (a web page always draws it).
   */
  launchAtStart?: boolean;
}

type Touches = 'auto' | 'box-none' | 'none';

// Motion as primitives so the memo holds while nothing moves.
interface LayerProps extends Motion {
  core: NavigationCore;
  entry: ShownEntry;
  shown: boolean;
  background: string;
  touches: Touches;
  /** Panel width for a framed drawer; otherwise the layer fills the screen. */
  panelWidth?: number;
}

/**
 * Tells the core that a screen's content is on screen. It sits after the screen inside the same
 * suspense boundary, so a screen whose code is still arriving has not appeared yet: it appears, and
 * its listeners hear it, once it is drawn.
 */
function MountReport({ core, entryKey }: { core: NavigationCore; entryKey: string }) {
  useEffect(() => core.reportMounted(entryKey), [core, entryKey]);
  return null;
}

const Layer = memo(function Layer(props: LayerProps) {
  const { core, entry, shown, background, touches, panelWidth } = props;
  const Screen = core.getScreen(entry.name);

  const frame = panelWidth === undefined ? StyleSheet.absoluteFill : [styles.panel, { width: panelWidth }];
  return (
    <MotionLayer
      testID={entry.name}
      nativeID={entry.id}
      pointerEvents={touches}
      style={[frame, { backgroundColor: background, display: shown ? 'flex' : 'none' }]}
      slideFrom={props.slideFrom}
      slideTo={props.slideTo}
      fadeFrom={props.fadeFrom}
      fadeTo={props.fadeTo}
      motionMs={props.motionMs}
      onMotionEnd={props.onMotionEnd}
    >
      {Screen ? (
        <ScreenBoundary name={entry.name} drawn={<MountReport core={core} entryKey={entry.key} />}>
          {/* Nothing is drawn while a screen's code arrives: no placeholder flashes by. */}
          <Suspense fallback={null}>
            <Screen {...entry.passProps} componentId={entry.id} />
            <MountReport core={core} entryKey={entry.key} />
          </Suspense>
        </ScreenBoundary>
      ) : (
        <MountReport core={core} entryKey={entry.key} />
      )}
    </MotionLayer>
  );
});

function screenBackground(options: NavOptions): string {
  return options.layout?.componentBackgroundColor ?? options.layout?.backgroundColor ?? '#FFFFFF';
}

interface StackViewProps {
  core: NavigationCore;
  stack: StackEntry;
  visible: boolean;
  baseOptions: NavOptions;
  animate: boolean;
  width: number;
}

/** One stack: every screen mounted, the top one shown; pushes and pops slide when asked to. */
function StackView({ core, stack, visible, baseOptions, animate, width }: StackViewProps) {
  const children = stack.children;
  const [seen, setSeen] = useState(children);
  const [entering, setEntering] = useState<{ key: string; under: string; ms: number } | null>(null);
  const [exiting, setExiting] = useState<{ entry: ShownEntry; ms: number }[]>([]);
  const optionsOf = (entry: ShownEntry) => mergeOptions(baseOptions, stack.options, entry.options);

  if (seen !== children) {
    // Derived from the change of children while rendering, so the leaving screen keeps its instance.
    setSeen(children);
    const before = seen[seen.length - 1];
    const after = children[children.length - 1];
    if (animate && visible && before && after && before.key !== after.key) {
      if (!children.some((c) => c.key === before.key)) {
        const ms = slideMs(animationOf(optionsOf(before), 'pop'));
        if (ms > 0)
          setExiting((list) => [...list.filter((l) => l.entry.key !== before.key), { entry: before, ms }]);
      } else if (!seen.some((c) => c.key === after.key)) {
        const ms = slideMs(animationOf(optionsOf(after), 'push'));
        if (ms > 0) setEntering({ key: after.key, under: before.key, ms });
      }
    }
  }

  const live = new Set(children.map((c) => c.key));
  const leaving = exiting.filter((l) => !live.has(l.entry.key));
  const top = children[children.length - 1];
  const layers = children.map((entry) => {
    const options = optionsOf(entry);
    const slidingIn = entering?.key === entry.key;
    return (
      <Layer
        key={entry.key}
        core={core}
        entry={entry}
        shown={entry === top || entering?.under === entry.key}
        background={screenBackground(options)}
        touches="auto"
        slideFrom={slidingIn ? width : undefined}
        slideTo={slidingIn ? 0 : undefined}
        motionMs={slidingIn ? entering.ms : undefined}
        onMotionEnd={slidingIn ? () => setEntering((e) => (e?.key === entry.key ? null : e)) : undefined}
      />
    );
  });
  for (const { entry, ms } of leaving) {
    layers.push(
      <Layer
        key={entry.key}
        core={core}
        entry={entry}
        shown
        background={screenBackground(optionsOf(entry))}
        touches="none"
        slideTo={width}
        motionMs={ms}
        onMotionEnd={() => setExiting((list) => list.filter((l) => l.entry.key !== entry.key))}
      />,
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, !visible && styles.hidden]} pointerEvents="box-none">
      {layers}
    </View>
  );
}

interface OverlayLayersProps {
  core: NavigationCore;
  overlays: ShownEntry[];
  defaults: NavOptions;
  animate: boolean;
  onEscape: () => void;
}

/** Whether an overlay takes every touch (and so the keyboard) from what lies beneath it. */
function takesEveryTouch(defaults: NavOptions, entry: ShownEntry): boolean {
  return mergeOptions(defaults, entry.options).overlay?.interceptTouchOutside !== false;
}

function OverlayLayers({ core, overlays, defaults, animate, onEscape }: OverlayLayersProps) {
  const [seen, setSeen] = useState(overlays);
  const [exiting, setExiting] = useState<{ entry: ShownEntry; ms: number }[]>([]);
  const optionsOf = (entry: ShownEntry) => mergeOptions(defaults, entry.options);
  const fadeOf = (entry: ShownEntry, kind: 'show' | 'dismiss') => {
    const options = optionsOf(entry);
    return fadeMs(animationOf(options, `${kind}Overlay`) ?? animationOf(options, `${kind}Modal`));
  };

  if (seen !== overlays) {
    setSeen(overlays);
    if (animate) {
      const live = new Set(overlays.map((o) => o.key));
      const gone = seen
        .filter((o) => !live.has(o.key))
        .map((entry) => ({ entry, ms: fadeOf(entry, 'dismiss') }))
        .filter((l) => l.ms > 0);
      if (gone.length) setExiting((list) => [...list, ...gone]);
    }
  }

  const live = new Set(overlays.map((o) => o.key));
  const touchesOf = (entry: ShownEntry): Touches => (takesEveryTouch(defaults, entry) ? 'auto' : 'box-none');
  // The keyboard, like touch, reaches only the uppermost layer that takes every touch.
  const holder = overlays.findLast((entry) => touchesOf(entry) === 'auto');
  const layers = overlays.map((entry) => {
    const touches = touchesOf(entry);
    const ms = animate ? fadeOf(entry, 'show') : 0;
    const layer = (
      <Layer
        key={entry.key}
        core={core}
        entry={entry}
        shown
        background="transparent"
        touches={touches}
        fadeFrom={ms > 0 ? 0 : undefined}
        fadeTo={ms > 0 ? 1 : undefined}
        motionMs={ms}
      />
    );
    if (touches !== 'auto') return layer;
    return (
      <FocusTrap key={entry.key} active={entry === holder} onEscape={onEscape}>
        {layer}
      </FocusTrap>
    );
  });
  for (const { entry, ms } of exiting.filter((l) => !live.has(l.entry.key))) {
    const layer = (
      <Layer
        key={entry.key}
        core={core}
        entry={entry}
        shown
        background="transparent"
        touches="none"
        fadeTo={0}
        motionMs={ms}
        onMotionEnd={() => setExiting((list) => list.filter((l) => l.entry.key !== entry.key))}
      />
    );
    // Drawn in the same wrapper as while it was shown, or its screen would be mounted anew to fade out.
    layers.push(
      touchesOf(entry) === 'auto' ? (
        <FocusTrap key={entry.key} active={false} onEscape={onEscape}>
          {layer}
        </FocusTrap>
      ) : (
        layer
      ),
    );
  }
  return <>{layers}</>;
}

function DrawerLayer({
  core,
  entry,
  defaults,
  screenWidth,
}: {
  core: NavigationCore;
  entry: ShownEntry;
  defaults: NavOptions;
  screenWidth: number;
}) {
  const frame = mergeOptions(defaults, entry.options).drawer;
  if (frame?.width === undefined) {
    return <Layer core={core} entry={entry} shown background="transparent" touches="auto" />;
  }
  const width =
    typeof frame.width === 'number' ? frame.width : (screenWidth * Number.parseFloat(frame.width)) / 100;
  const ms = frame.slideMs ?? 0;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="nav.drawerBackdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: frame.backdropColor ?? 'transparent' }]}
        onPress={() => void core.hideDrawer()}
      />
      <Layer
        core={core}
        entry={entry}
        shown
        background="transparent"
        touches="auto"
        panelWidth={width}
        slideFrom={ms > 0 ? -width : undefined}
        slideTo={ms > 0 ? 0 : undefined}
        motionMs={ms}
      />
    </View>
  );
}

/** Draws a hidden stack once the frame with the shown one is on screen, or at once when it is shown. */
function HeldStackView(props: StackViewProps) {
  const [held, setHeld] = useState(!props.visible);
  useEffect(() => {
    if (!held) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setHeld(false), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [held]);
  if (held && !props.visible) return <View style={[StyleSheet.absoluteFill, styles.hidden]} />;
  return <StackView {...props} />;
}

function isStackVisible(state: NavState, index: number): boolean {
  return state.root === 'stack' ? index === 0 : index === state.currentTabIndex;
}

export interface NavigationHostProps {
  /** The width the host is given, when its parent knows it; otherwise the host measures itself. */
  width?: number;
}

/** The React root that draws a navigation core: the root's stacks, then the drawer, then overlays. */
export function createNavigationHost(
  core: NavigationCore,
  opts: HostOptions = {},
): ComponentType<NavigationHostProps> {
  const animate = opts.animateTransitions ?? false;
  const Stack = opts.holdHiddenStacks ? HeldStackView : StackView;
  // Until the host mounts, a screen shown at start waits for it as it would for a mounted host.
  let startClaim: Unsubscribe | null = null;
  if (opts.launchAtStart) {
    startClaim = core.attachHost();
    core.markLaunched();
  }

  // Escape in a popup or the side menu is the back key, handled as the back key's own presses are.
  const escapeAsBack = () => void core.handleBack();
  // Whether an overlay that takes every touch lies above the side menu.
  const holdsKeyboard = (state: NavState) =>
    state.overlays.some((o) => takesEveryTouch(state.defaultOptions, o));

  function NavigationHost(props: NavigationHostProps) {
    const state = useSyncExternalStore(core.subscribe, core.getState, core.getState);
    // The host may be narrower than the window (a column on a wide browser window): its width is
    // the screen width that slides and framed drawers use. Measuring it costs a layout before the
    // first frame, so a width given by the parent is taken as it is.
    const window = useWindowDimensions();
    const [laidOutWidth, setLaidOutWidth] = useState<number | null>(null);
    const width = props.width ?? laidOutWidth ?? window.width;

    useEffect(() => {
      const detach = core.attachHost();
      startClaim?.();
      startClaim = null;
      const detachBack = opts.backKey?.(core);
      core.markLaunched();
      return () => {
        detachBack?.();
        detach();
      };
    }, []);

    const baseOptions = mergeOptions(state.defaultOptions, state.rootOptions);
    return (
      <View
        style={styles.host}
        onLayout={props.width === undefined ? (e) => setLaidOutWidth(e.nativeEvent.layout.width) : undefined}
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {state.stacks.map((stack, index) => (
            <Stack
              key={stack.key}
              core={core}
              stack={stack}
              visible={isStackVisible(state, index)}
              baseOptions={baseOptions}
              animate={animate}
              width={width}
            />
          ))}
        </View>
        {state.drawer ? (
          <FocusTrap key={state.drawer.key} active={!holdsKeyboard(state)} onEscape={escapeAsBack}>
            <DrawerLayer
              core={core}
              entry={state.drawer}
              defaults={state.defaultOptions}
              screenWidth={width}
            />
          </FocusTrap>
        ) : null}
        <OverlayLayers
          core={core}
          overlays={state.overlays}
          defaults={state.defaultOptions}
          animate={animate}
          onEscape={escapeAsBack}
        />
      </View>
    );
  }
  return NavigationHost;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  hidden: { display: 'none' },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
