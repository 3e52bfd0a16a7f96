/*
 * Checks the iCalendar text of one event: escaping of text values, folding of long lines and the
 * assembled file. Sizes are measured in UTF-8 octets, since the limit of 75 counts octets and not
 * characters. Folded output is also unfolded again to show that nothing was lost.
 */
import { buildIcs, escapeIcsText, foldIcsLine } from './ics';

const octets = (s: string) => Buffer.byteLength(s, 'utf8');
/**
 * Removes each CRLF together with the one space that folding put after it.
 */
const unfold = (s: string) => s.replace(/\r\n /g, '');

describe('iCalendar text', () => {
  test.each([
    ['Fair, food; drinks', 'Fair\\, food\\; drinks'],
    ['C:\\temp', 'C:\\\\temp'],
    ['an escaped \\, stays two characters', 'an escaped \\\\\\, stays two characters'],
    ['two\nlines', 'two\\nlines'],
    ['windows\r\nbreak and old\rmac', 'windows\\nbreak and old\\nmac'],
    ['plain: text', 'plain: text'],
  ])('%p is escaped as %p', (text, escaped) => {
    // Backslashes are escaped before the other characters; the other way round, the backslash
    // added before a comma would itself be doubled.
    expect(escapeIcsText(text)).toBe(escaped);
  });

  test('a line of 75 octets stays whole; one more folds', () => {
    // "SUMMARY:" takes 8 octets, and 67 more make exactly 75.
    const whole = `SUMMARY:${'x'.repeat(67)}`;
    expect(octets(whole)).toBe(75);
    expect(foldIcsLine(whole)).toBe(whole);
    expect(foldIcsLine(`${whole}y`)).toBe(`${whole}\r\n y`);
  });

  test('folded lines hold at most 75 octets and never cut a character', () => {
    // Mixes characters of 1, 2, 3 and 4 octets. One repeat is 22 octets, so the line has 12 + 440
    // = 452 and needs at least seven folded lines.
    const line = `DESCRIPTION:${'Café Noël €5 🎉 '.repeat(20)}`;
    const folded = foldIcsLine(line);
    const physical = folded.split('\r\n');
    expect(physical.length).toBeGreaterThan(5);
    for (const [i, part] of physical.entries()) {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
      // Half of a surrogate pair would not survive this round trip; it would come back as U+FFFD.
      expect(Buffer.from(part, 'utf8').toString('utf8')).toBe(part);
      expect(part).not.toContain('\uFFFD');
    }
    // A line breaks only when the next character does not fit. That character has at most 4
    // octets, so a full line holds at least 72.
    expect(physical.slice(0, -1).some((p) => octets(p) >= 72)).toBe(true);
    expect(unfold(folded)).toBe(line);
  });

  test('an event file', () => {
    const text = buildIcs({
      uid: 'abc-123@velmoraduro.member',
      stamp: new Date('2024-04-20T08:15:30.250Z'),
      start: new Date('2024-05-01T00:00:00.000Z'),
      end: new Date('2024-05-03T00:00:00.000Z'),
      title: 'Spring Fair, Level 2; free\nentry',
      location: 'Atrium \\ Level 1',
      notes: 'Bring the card.',
    });
    expect(text).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Velmora Duro//Member App//EN',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:abc-123@velmoraduro.member',
        'DTSTAMP:20240420T081530Z',
        'DTSTART:20240501T000000Z',
        'DTEND:20240503T000000Z',
        'SUMMARY:Spring Fair\\, Level 2\\; free\\nentry',
        'LOCATION:Atrium \\\\ Level 1',
        'DESCRIPTION:Bring the card.',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  test('an event ending where it starts has no end; long titles fold; no bare line feeds', () => {
    // 129 characters after trimming, 137 with "SUMMARY:", so this line has to fold.
    const title = `${'Grand Opening Celebration '.repeat(5)}`.trim();
    const text = buildIcs({
      uid: 'u1',
      stamp: new Date('2024-04-20T08:15:30Z'),
      start: new Date('2024-05-01T00:00:00Z'),
      end: new Date('2024-05-01T00:00:00Z'),
      title,
    });
    expect(text).not.toMatch(/DTEND|LOCATION|DESCRIPTION/);
    expect(text).not.toMatch(/[^\r]\n/);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(unfold(text)).toContain(`\r\nSUMMARY:${title}\r\n`);
    expect(text.split('\r\n').every((l) => octets(l) <= 75)).toBe(true);
  });
});
