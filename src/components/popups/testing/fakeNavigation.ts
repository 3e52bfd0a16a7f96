import type { ComponentLayout, NavOptions } from '../../../platform/navigation/types';

/**
 * A recording stand-in for the navigation service: every command lands in `log` in the order it was
 * issued, and back handlers can be fired as the back key would.
 */
export function createFakeNavigation() {
  const log: string[] = [];
  const overlays: ComponentLayout[] = [];
  const pushed: { on: string; layout: ComponentLayout }[] = [];
  const merged: { id: string; options: NavOptions }[] = [];
  const backHandlers: { id: string; cb: () => boolean }[] = [];
  const modalBackHandlers: { cb: () => boolean }[] = [];
  type Bound = { componentDidAppear?: () => void; componentDidDisappear?: () => void };
  const bound: { id: string; handlers: Bound }[] = [];
  let nextId = 1;

  const navigation = {
    showOverlay: jest.fn(async (layout: ComponentLayout) => {
      const id = layout.id ?? `overlay${nextId++}`;
      overlays.push({ ...layout, id });
      log.push(`showOverlay:${id}`);
      return id;
    }),
    dismissOverlay: jest.fn(async (id: string) => {
      log.push(`dismissOverlay:${id}`);
      const at = overlays.findIndex((o) => o.id === id);
      if (at >= 0) overlays.splice(at, 1);
    }),
    pop: jest.fn(async (id: string) => {
      log.push(`pop:${id}`);
    }),
    popToRoot: jest.fn(async (id: string) => {
      log.push(`popToRoot:${id}`);
    }),
    push: jest.fn(async (on: string, layout: ComponentLayout) => {
      pushed.push({ on, layout });
      log.push(`push:${on}:${layout.name}`);
      return `pushed${nextId++}`;
    }),
    mergeOptions: jest.fn(async (id: string, options: NavOptions) => {
      merged.push({ id, options });
      log.push(`mergeOptions:${id}`);
    }),
    events: {
      registerBackHandler: jest.fn((id: string, cb: () => boolean) => {
        const entry = { id, cb };
        backHandlers.push(entry);
        return () => {
          const at = backHandlers.indexOf(entry);
          if (at >= 0) backHandlers.splice(at, 1);
        };
      }),
      registerModalBackHandler: jest.fn((cb: () => boolean) => {
        const entry = { cb };
        modalBackHandlers.push(entry);
        return () => {
          const at = modalBackHandlers.indexOf(entry);
          if (at >= 0) modalBackHandlers.splice(at, 1);
        };
      }),
      bindComponent: jest.fn((id: string, handlers: Bound) => {
        const entry = { id, handlers };
        bound.push(entry);
        return () => {
          const at = bound.indexOf(entry);
          if (at >= 0) bound.splice(at, 1);
        };
      }),
    },
  };

  return {
    navigation,
    log,
    overlays,
    pushed,
    merged,
    /** Presses the back key for `id`; true when some handler consumed it. */
    pressBack(id: string): boolean {
      const handlers = backHandlers.filter((h) => h.id === id);
      const newest = handlers[handlers.length - 1];
      return newest ? newest.cb() : false;
    },
    /** Presses the back key while a modal (a list picker) is open; true when the newest consumed it. */
    pressModalBack(): boolean {
      const newest = modalBackHandlers[modalBackHandlers.length - 1];
      return newest ? newest.cb() : false;
    },
    /** Tells the screens bound to `id` that they are shown again, or no longer shown. */
    appear(id: string): void {
      for (const b of bound.filter((e) => e.id === id)) b.handlers.componentDidAppear?.();
    },
    disappear(id: string): void {
      for (const b of bound.filter((e) => e.id === id)) b.handlers.componentDidDisappear?.();
    },
    reset() {
      log.length = 0;
      bound.length = 0;
      modalBackHandlers.length = 0;
      overlays.length = 0;
      pushed.length = 0;
      merged.length = 0;
      backHandlers.length = 0;
      nextId = 1;
      for (const fn of [
        navigation.showOverlay,
        navigation.dismissOverlay,
        navigation.pop,
        navigation.popToRoot,
        navigation.push,
        navigation.mergeOptions,
      ])
        fn.mockClear();
    },
  };
}

/** One shared instance per test file, so a jest.mock factory and the test see the same recorder. */
export const fakeNav = createFakeNavigation();
