/*
 * Pins the texts whose exact characters matter, the number of texts, and the typing of the keys.
 * It reads through Resources, the same way a screen does.
 */
import { Resources } from './index';

describe('strings', () => {
  test.each([
    ['stores', 'Store Directory '],
    ['rewardTitle', 'Rewards  Catalogue'],
    ['reEnterPassword', ' Re-Enter Password'],
    ['deleteMyAccountNoRevert2', ' before proceeding.'],
    ['happyBirthday', 'Happy Birthday,\n'],
    ['changePasswordTitle', 'Change \n Password'],
    ['forgotPasswordTitle', 'Forgot\nPassword'],
    ['redemptionHistorytwoline', 'Redemption \nHistory'],
    ['anOTPSend', 'A one-time password has been sent\nto your Mobile ****'],
    [
      'plzNote',
      'A one-time OTP verification is required\nto use the full member features in the Velmora Duro app.',
    ],
    ['oop', 'OOPS!'],
    ['error', 'error'],
    ['ok', 'ok'],
    ['faq', 'FAQS'],
    ['viewAll', 'view All'],
    ['DoB', 'Date of Birth'],
    ['contact_for_update', 'Please contact Velmora Duro to update your details.'],
    ['loginByMobileNumber', 'You have to Login App by MobileNumber Firt!'],
    ['existsMobile', 'The phone number is exists, pls try another phone number'],
    ['cp', 'CP($)'],
    ['carparkcp', 'Carpark $ (CP$)'],
    ['browseAsGuest', 'Browse As Guest ->'],
    ['appName', 'ZDQ'],
  ] as const)('%s is %j', (key, text) => {
    // An exact comparison, so trimming the last blank of 'Store Directory ' or joining the two
    // blanks in 'Rewards  Catalogue' fails here.
    expect(Resources.strings[key]).toBe(text);
  });

  test('the account-deletion warning quotes the lockout period and ends in a blank before its link', () => {
    const text = Resources.strings.deleteMyAccountNoRevert1;
    expect(text.startsWith('Please note that by performing this deletion, you agree to forfeit')).toBe(true);
    expect(text).toContain(
      'create a new account in the next 6 months "Lockout period"). Please read the T&Cs ',
    );
    // The closing part, deleteMyAccountNoRevert2, brings its own leading blank, so the words
    // placed between the two need none.
    expect(text.endsWith('T&Cs ')).toBe(true);
  });

  test('holds exactly the 139 texts, none empty', () => {
    const values = Object.values(Resources.strings);
    // Adding or removing a text means changing this number; the screen reader labels sit in
    // another table and are not counted.
    expect(values).toHaveLength(139);
    expect(values.every((v) => typeof v === 'string' && v.length > 0)).toBe(true);
  });

  // The type checker does the real work: the directive below becomes an error itself once notAKey
  // is accepted. At run time the lookup simply gives undefined.
  test('unknown keys are type errors', () => {
    // @ts-expect-error not a text key
    expect(Resources.strings.notAKey).toBeUndefined();
    const title: string = Resources.strings.oop;
    expect(title).toBe('OOPS!');
  });
});
