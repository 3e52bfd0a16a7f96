/*
 * Runs checkUser with LocalStore mocked and pins its three answers: undefined, false and true.
 */
import { LocalStore } from '../../services/LocalStore';
import { checkUser } from './checkUser';

jest.mock('../../services/LocalStore', () => ({ LocalStore: { getAccountInfor: jest.fn() } }));

const getAccountInfor = LocalStore.getAccountInfor as jest.Mock;

// The stored password 'x' differs from the given 'p' in both member rows that reuse or change the
// name, so the false result shows that the password plays no part in the comparison.
test.each([
  ['nothing stored', null, undefined],
  ['the same member', { userNameOrEmailAddress: '+6581234567', password: 'x' }, false],
  ['another member', { userNameOrEmailAddress: '+6584567890', password: 'x' }, true],
  // Compared exactly: another dial code is another member.
  ['the number under another dial code', { userNameOrEmailAddress: '+6081234567', password: 'x' }, true],
])('%s', async (_what, stored, expected) => {
  getAccountInfor.mockResolvedValue(stored);
  await expect(
    checkUser({
      userNameOrEmailAddress: '+6581234567',
      password: 'p',
      singleSignIn: true,
      rememberClient: true,
    } as {
      userNameOrEmailAddress: string;
    }),
  ).resolves.toBe(expected);
});
