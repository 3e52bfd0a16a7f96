/*
 * Runs `registerScreens` against an in-memory navigation service and compares the names it
 * registers with the route table. Platform modules are replaced by memory versions because
 * importing the screens loads them too.
 */
import type { ReactNode } from 'react';
import { ALL_SCREEN_NAMES } from '../navigation/routes';
import { createNavigation } from '../platform/navigation/memory';
import { registerScreens } from './registerScreens';

jest.mock('../platform/navigation', () => ({
  Navigation: require('../platform/navigation/memory').createNavigation(),
}));
jest.mock('../platform/push', () => require('../platform/push/memory'));
jest.mock('../platform/storage', () => require('../platform/storage/memory'));
jest.mock('../platform/secureStorage', () => require('../platform/secureStorage/memory'));

function Provider({ children }: { store: never; children?: ReactNode }) {
  return <>{children}</>;
}

test('registers every name of the route table, and only those', () => {
  const nav = createNavigation();
  const registered: string[] = [];
  // Bound first, since the wrapper below replaces the method and still has to call the original.
  const register = nav.registerComponent.bind(nav);
  nav.registerComponent = (name, load) => {
    registered.push(name);
    register(name, load);
  };
  registerScreens(nav, {}, Provider);
  // Comparing whole arrays also catches duplicates and a changed order.
  expect(registered).toEqual(ALL_SCREEN_NAMES);
});
