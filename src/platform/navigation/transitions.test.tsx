/*
 * Checks that a popped screen or dismissed popup stays drawn until its exit animation has run,
 * then leaves the tree. Each test builds its own core and host with transitions on, sets the
 * animations as default options, renders, and issues commands inside `act`. Fake timers hold the
 * animation still until a test advances the clock.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createNavigationCore } from './core';
import { createNavigationHost } from './host';
import type { ScreenComponent, ScreenProps } from './types';

/**
 * Each run lasts 300 ms, so the 400 ms advances below go past its end.
 */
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
  // `push` resolves with the new id; the async wrapper drops it, so the callback given to `act`
  // resolves with nothing.
  await act(async () => void (await nav.push('A', { name: 'Screen.A', id: 'B' })));
  // While B slides in, A stays drawn beneath it.
  expect(screen.getByText('screen A')).toBeVisible();
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(screen.queryByText('screen A')).toBeNull();

  await act(() => nav.pop('B'));
  // The core has already dropped B here, though the host still draws it: state changes first, the
  // picture follows.
  expect(nav.snapshot().stacks[0].children).toHaveLength(1);
  expect(screen.getByText('screen B')).toBeVisible();
  expect(screen.getByText('screen A')).toBeVisible();
  await act(() => jest.advanceTimersByTimeAsync(400));
  // Hidden elements are included so that a screen merely made invisible would fail the check.
  expect(screen.queryByText('screen B', { includeHiddenElements: true })).toBeNull();
  jest.useRealTimers();
});

it('fades a dismissed popup out without drawing its screen anew', async () => {
  jest.useFakeTimers();
  const nav = createNavigationCore();
  const mounts: string[] = [];
  const Popup: ScreenComponent = ({ componentId }: ScreenProps) => {
    // Runs again for each new mount, so a popup remounted for its fade would add a second 'P'.
    useEffect(() => void mounts.push(componentId), [componentId]);
    return <Text>{`popup ${componentId}`}</Text>;
  };
  nav.registerComponent('Screen.A', () => Popup);
  const Host = createNavigationHost(nav, { animateTransitions: true });
  nav.setDefaultOptions({ animations: { dismissModal: { alpha: { from: 1, to: 0, duration: 300 } } } });
  render(<Host />);
  await act(() => nav.setRoot({ stack: { children: [{ name: 'Screen.A', id: 'A' }] } }));
  await act(async () => void (await nav.showOverlay({ name: 'Screen.A', id: 'P' })));
  expect(mounts).toEqual(['A', 'P']);

  await act(() => nav.dismissOverlay('P'));
  // Still drawn while it fades, by the same mounted screen.
  expect(screen.getByText('popup P')).toBeVisible();
  expect(mounts).toEqual(['A', 'P']);
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(screen.queryByText('popup P', { includeHiddenElements: true })).toBeNull();
  jest.useRealTimers();
});
