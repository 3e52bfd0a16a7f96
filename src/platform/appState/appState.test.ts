import type { AppStateService, AppStateStatus } from './types';

describe('web app state', () => {
  const g = globalThis as { document?: unknown };
  const saved = g.document;
  afterEach(() => {
    g.document = saved;
  });

  test('a hidden page passes through inactive to background, and is active again when shown', () => {
    const listeners = new Set<() => void>();
    const doc = {
      visibilityState: 'visible',
      addEventListener: (_: string, cb: () => void) => listeners.add(cb),
      removeEventListener: (_: string, cb: () => void) => listeners.delete(cb),
    };
    // Must be in place before onChange runs, which reads the starting visibility and attaches its
    // listener there; "visible" makes the starting state active.
    g.document = doc;
    const fire = (state: string) => {
      doc.visibilityState = state;
      for (const cb of [...listeners]) cb();
    };
    let service: AppStateService | undefined;
    jest.isolateModules(() => {
      service = (require('./index.web') as { appState: AppStateService }).appState;
    });
    const seen: AppStateStatus[] = [];
    const unsubscribe = service!.onChange((s) => seen.push(s));
    fire('hidden');
    // Already in background, so this repeat reports nothing.
    fire('hidden');
    fire('visible');
    unsubscribe();
    // Fired after unsubscribing, so it must add nothing to `seen`.
    fire('hidden');
    expect(seen).toEqual(['inactive', 'background', 'active']);
    expect(listeners.size).toBe(0);
  });
});
