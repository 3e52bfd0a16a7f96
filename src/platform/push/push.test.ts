import { toPushPayload } from './payload';
import type { PushService } from './types';

type Globals = { __VELMORA_LAUNCH_NOTIFICATION__?: unknown; __VELMORA_BADGE__?: number; location?: unknown };
const g = globalThis as Globals;

function webPush(): PushService {
  let loaded: PushService | undefined;
  jest.isolateModules(() => {
    loaded = (require('./index.web') as { push: PushService }).push;
  });
  return loaded as PushService;
}

afterEach(() => {
  delete g.__VELMORA_LAUNCH_NOTIFICATION__;
  delete g.__VELMORA_BADGE__;
  delete g.location;
});

describe('push payloads', () => {
  test('keep text data, turn numbers and flags into text, drop the rest', () => {
    expect(
      toPushPayload({
        title: 'T',
        body: 7,
        data: { category: 'deals', ID: 12, on: true, nested: { a: 1 }, none: null },
      }),
    ).toEqual({ title: 'T', data: { category: 'deals', ID: '12', on: 'true' } });
    expect(toPushPayload('text')).toBeNull();
    expect(toPushPayload(['x'])).toBeNull();
  });

  describe('web launch notification', () => {
    const launch = { data: { category: 'DEALS', ID: '5' }, title: 'Deal' };

    test('from the page address', async () => {
      g.location = { search: `?x=1&launchNotification=${encodeURIComponent(JSON.stringify(launch))}` };
      expect(await webPush().getInitialNotification()).toEqual(launch);
    });

    test.each([
      ['a record', launch],
      ['JSON text', JSON.stringify(launch)],
    ])('from the page global as %s, ahead of the address', async (_kind, given) => {
      g.__VELMORA_LAUNCH_NOTIFICATION__ = given;
      g.location = { search: '?launchNotification=%7B%7D' };
      expect(await webPush().getInitialNotification()).toEqual(launch);
    });

    test.each([
      ['none given', ''],
      ['broken JSON', '?launchNotification=%7Bnot'],
    ])('%s gives null', async (_kind, search) => {
      g.location = { search };
      expect(await webPush().getInitialNotification()).toBeNull();
    });
  });

  test('web badge is recorded on the page', async () => {
    await webPush().setBadgeCount(3);
    expect(g.__VELMORA_BADGE__).toBe(3);
  });
});
