/*
 * Renders the shared bars and widgets one at a time and checks what assistive technology would
 * find in each. The helpers walk the rendered tree, keep the host elements a user can operate, and
 * work out a role and a name for them. Each table row then fixes how many controls to expect and
 * fails on a blank name or on a role that sits outside the container it needs.
 */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import { Resources } from '../res';
import { BottomTabBar } from './bars/BottomTabBar';
import { HeaderBar } from './bars/HeaderBar';
import { HeaderMenu } from './bars/HeaderMenu';
import { ListPicker } from './widgets/ListPicker';
import { TextField } from './widgets/TextField';
import { TickBox } from './widgets/TickBox';

// Jest hoists this call above the imports, so the factory loads the fake with `require` rather
// than using an imported binding, which would not be set yet.
jest.mock('../platform/navigation', () => ({
  Navigation: require('./popups/testing/fakeNavigation').fakeNav.navigation,
}));

/** The part of the test renderer's element these checks read. */
interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  children: (ReactTestInstance | string)[];
  parent: ReactTestInstance | null;
  findAll(match: (n: ReactTestInstance) => boolean): ReactTestInstance[];
}

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'menuitem', 'imagebutton']);

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** What a screen reader says for a control: its label, or else the texts drawn inside it. */
function nameOf(node: ReactTestInstance): string {
  // An explicit label wins even if it is an empty string, because `??` falls through only on null
  // or undefined. Such a control then ends up with the name '' and fails the check.
  const label = (node.props['aria-label'] ?? node.props.accessibilityLabel) as string | undefined;
  return (label ?? textOf(node)).trim();
}

const roleOf = (n: ReactTestInstance) => (n.props.role ?? n.props.accessibilityRole) as string | undefined;

/** Roles that mean nothing outside their container: a tab outside a tab list, an entry outside a menu. */
const CONTAINER: Record<string, string> = { tab: 'tablist', menuitem: 'menu' };

function inContainer(n: ReactTestInstance, role: string): boolean {
  const wanted = CONTAINER[role];
  if (wanted === undefined) return true;
  // Only host ancestors count, since a component that merely receives a role prop may not pass it
  // on to what is drawn.
  for (let p = n.parent; p; p = p.parent) if (typeof p.type === 'string' && roleOf(p) === wanted) return true;
  return false;
}

/** The host elements a user can operate, each with its role and name. */
function controls(): { role: string; name: string; contained: boolean }[] {
  // A component and the host element it draws can carry the same role prop. Keeping only string
  // types stops one control from being counted twice.
  return (screen.root as ReactTestInstance)
    .findAll((n) => typeof n.type === 'string')
    .flatMap((n) => {
      const role = roleOf(n);
      if (role !== undefined && CONTROL_ROLES.has(role))
        return [{ role, name: nameOf(n), contained: inContainer(n, role) }];
      // Text inputs are recognised by their change handler when they have no listed role. A
      // placeholder is not read by `nameOf`, so the field has to offer it as its label to pass.
      if (n.props.onChangeText !== undefined) return [{ role: 'textbox', name: nameOf(n), contained: true }];
      return [];
    });
}

const noop = () => undefined;

describe('every control of the shared widgets has a role and a name', () => {
  test.each<[string, ReactElement, number]>([
    [
      'the pushed header with its icon-only share button',
      <HeaderBar
        key="h"
        onBack={noop}
        onPressDelete={noop}
        right_icon={Resources.images.share}
        rightLabel="Share"
      />,
      2,
    ],
    ['the tab-root header with its menu button', <HeaderMenu key="m" componentId="HomeComponent" />, 1],
    ['the tab bar of icons', <BottomTabBar key="t" visibleTab={1} />, 5],
    [
      'a tick box whose text is drawn beside it by its screen',
      <TickBox key="b" ticked={false} onToggle={noop} accessibilityLabel="I agree" />,
      1,
    ],
    [
      'a text field named by its placeholder',
      <TextField key="f" value="" onChangeText={noop} placeholder="Mobile" />,
      1,
    ],
    [
      'an open list picker, its backdrop included',
      <ListPicker
        key="p"
        visible
        options={[{ key: 'a', label: 'General' }]}
        onPick={noop}
        onClose={noop}
        testID="pick"
      />,
      2,
    ],
  ])('%s', (_case, element, count) => {
    render(element);
    const found = controls();
    // The exact count comes first because an empty list would pass the name check below without
    // testing anything.
    expect(found).toHaveLength(count);
    expect(found.filter((c) => c.name === '' || !c.contained)).toEqual([]);
  });
});
