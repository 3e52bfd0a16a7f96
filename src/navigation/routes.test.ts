import { ALL_SCREEN_NAMES, isOverlayRoute, isScreenName, routeLayout } from './routes';

describe('the route table', () => {
  test('holds each of the 48 registered names once', () => {
    expect(ALL_SCREEN_NAMES).toHaveLength(48);
    expect(new Set(ALL_SCREEN_NAMES).size).toBe(48);
    expect(isScreenName('Screen.RewardDetail')).toBe(true);
    expect(isScreenName('Screen.Nowhere')).toBe(false);
    expect(isScreenName('toString')).toBe(false);
  });

  test('shows the popups as overlays, and nothing else', () => {
    const popupNamed = (name: string) => name.startsWith('Overlay.') || name.startsWith('Screen.ShowPopup');
    for (const name of ALL_SCREEN_NAMES)
      expect([name, isOverlayRoute(name)]).toEqual([name, popupNamed(name)]);
  });
});

describe('routeLayout', () => {
  test('carries the parameters when given, and no passProps without them', () => {
    expect(routeLayout('Screen.Login')).toStrictEqual({ name: 'Screen.Login' });
    expect(routeLayout('Screen.RedeemPromoCode')).toStrictEqual({ name: 'Screen.RedeemPromoCode' });
    const item = { contentItemId: 'rw1', type: 'Reward' };
    expect(routeLayout('Screen.RewardDetail', { item, tab: 1 })).toStrictEqual({
      name: 'Screen.RewardDetail',
      passProps: { item, tab: 1 },
    });
  });

  test('checks the parameters against the table when the code is compiled', () => {
    // Each line below must fail the typecheck; the calls themselves do no harm.
    // @ts-expect-error the reward detail needs its item
    routeLayout('Screen.RewardDetail');
    // @ts-expect-error the login screen takes no parameters
    routeLayout('Screen.Login', { item: {} });
    // @ts-expect-error a parameter of the wrong type
    routeLayout('Screen.TransactionHistory', { index: '1' });
    // @ts-expect-error a name that is not registered
    routeLayout('Screen.Nowhere');
    expect(true).toBe(true);
  });
});
