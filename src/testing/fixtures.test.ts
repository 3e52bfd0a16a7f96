import { seedMembers } from '../../devserver/seed/members';
import { aCard, aMessage, aProfile } from './fixtures';

// Screen tests built on these records see what the membership server sends, field for field.
const [served] = seedMembers();

it.each([
  ['card', aCard(), served.card],
  ['profile', aProfile(), served.profile],
  ['message', aMessage(), served.messages[0]],
])('the %s carries the fields of the record the stand-in serves', (_record, fixture, record) => {
  expect(Object.keys(fixture).sort()).toEqual(Object.keys(record).sort());
});
