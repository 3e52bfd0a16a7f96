/*
 * Checks the two rules an inbox row is drawn by: a message is read when its id is among this run's
 * marks or its server status is neither missing nor zero, and the background follows the row's
 * position.
 */
import { isRead, rowColour } from './inbox';

describe('the read rule', () => {
  test.each<[string, number | string, unknown, string[], boolean]>([
    ['unread on the server, not opened', 8102, 0, [], false],
    ['unread on the server, opened in this run', 8102, 0, ['8102'], true],
    ['read on the server', 8101, 1, [], true],
    ['any status but 0 is read', 8101, 2, [], true],
    ['no status is unread', 8101, undefined, [], false],
    ['a null status is unread', 8101, null, [], false],
    ['the status as the text "0" is unread', 8101, '0', [], false],
    ['an id given as text matches its mark', '8102', 0, ['8102'], true],
    ['whole ids only: 81 is not 8102', 8102, 0, ['81', '810', '81020'], false],
  ])('%s', (_name, blastID, readStatus, marks, read) => {
    // The cast lets null, undefined and text statuses past the declared number type.
    expect(isRead({ blastID, readStatus: readStatus as number }, marks)).toBe(read);
  });

  test('rows alternate their background from the first one', () => {
    expect([0, 1, 2, 3].map(rowColour)).toEqual(['#DCD2C1', '#D3C6B6', '#DCD2C1', '#D3C6B6']);
  });
});
