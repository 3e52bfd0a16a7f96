/*
 * Renders a host with transitions on under fake timers, pushes B over A and pops it again,
 * checking at each stage which screens are still drawn. Both slides last 300 ms, so advancing the
 * clock by 400 ms carries each past its end.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createNavigationCore } from './core';
import { createNavigationHost } from './host';
import type { ScreenComponent, ScreenProps } from './types';

const slide = (from: number, to: number) => ({ content: { x: { from, to, duration: 300 } } });

it('keeps a popped screen drawn while it slides out, and only then unmounts it', async () => {
  jest.useFakeTimers();
  const nav = createNavigationCore();
  const Named: ScreenComponent = ({ componentId }: ScreenProps) => <Text>{`screen ${componentId}`}</Text>;
  nav.registerComponent('Screen.A', () => Named);
  const Host = createNavigationHost(nav, { animateTransitions: true });
  nav.setDefaultOptions({ animations: { push: slide(1000, 0), pop: slide(0, 1000) } });
  render(<Host />);
  await act(() => nav.setRoot({ stack: { children: [{ name: 'Screen.A', id: 'A' }] } }));
  await act(async () => void (await nav.push('A', { name: 'Screen.A', id: 'B' })));
  // While B slides in, A stays drawn beneath it.
  expect(screen.getByText('screen A')).toBeVisible();
  await act(() => jest.advanceTimersByTimeAsync(400));
  // This query skips hidden elements, so it shows only that A is out of sight; the last one
  // includes them and so proves that B is unmounted.
  expect(screen.queryByText('screen A')).toBeNull();

  await act(() => nav.pop('B'));
  // The state drops B at once, while the host still draws both screens.
  expect(nav.snapshot().stacks[0].children).toHaveLength(1);
  expect(screen.getByText('screen B')).toBeVisible();
  expect(screen.getByText('screen A')).toBeVisible();
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(screen.queryByText('screen B', { includeHiddenElements: true })).toBeNull();
  jest.useRealTimers();
});
