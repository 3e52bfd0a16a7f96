import type { DeviceService } from './types';

describe('web device', () => {
  const g = globalThis as { document?: unknown; window?: unknown };
  const saved = { document: g.document, window: g.window };
  afterEach(() => {
    g.document = saved.document;
    g.window = saved.window;
  });

  test('exitApp leaves an empty page marked as closed, even when the browser refuses to close it', () => {
    const attributes: Record<string, string> = {};
    const body = { innerHTML: '<div id="root">app</div>' };
    g.document = { documentElement: { setAttribute: (k: string, v: string) => (attributes[k] = v) }, body };
    // Throwing here proves that exitApp catches a refused close; the emptied body and the closed
    // mark must still be there afterwards.
    const close = jest.fn(() => {
      throw new Error('Scripts may close only the windows that were opened by them.');
    });
    g.window = { close };
    let device: DeviceService | undefined;
    jest.isolateModules(() => {
      device = (require('./index.web') as { device: DeviceService }).device;
    });
    expect(device?.platform()).toBe('web');
    expect(() => device?.exitApp()).not.toThrow();
    expect(body.innerHTML).toBe('');
    expect(attributes['data-app-closed']).toBe('true');
    expect(close).toHaveBeenCalled();
  });
});
