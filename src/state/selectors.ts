import type { RootState } from './store';

/** Whether the message was opened in this run; whole ids only ("1" is not "11"). */
export function wasRead(
  state: Pick<RootState, 'getWasReadNotifications'>,
  blastID: string | number,
): boolean {
  return state.getWasReadNotifications.includes(String(blastID));
}
