import { act } from '@testing-library/react-native';

/**
 * Lets what the code under test started run on, inside act so that a drawn screen shows the outcome:
 * its promise chains, and with `turns` that many turns of the timer queue for chains that step through a
 * zero-delay timer. Under fake timers keep `turns` at 0; those timers wait for `jest.advanceTimersByTime`.
 */
export async function flushAsync(turns = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
