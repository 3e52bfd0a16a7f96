/*
 * Runs the profile screen against a fake server and checks the requests it makes, the fields it
 * shows and the popups it raises. Each test starts with a new server and a readable profile,
 * changes answers or settings where needed, and only then mounts, because mounting already
 * triggers the loading requests. Results are read from three places: the server's record of
 * requests, the navigation snapshot with its overlays and pushed screens, and the rendered fields.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Popups } from '../../components/popups/Popups';
import { Navigation } from '../../platform/navigation';
import { Resources } from '../../res';
import { AppGlobals } from '../../services/AppGlobals';
import { LocalStore } from '../../services/LocalStore';
import { aProfile } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { envelope, fakeJoiningServer, refusal, type FakeJoiningServer } from './testing/fakeJoiningServer';
import { flushAsync as settle } from '../../testing/flushAsync';

// Jest lifts this call above the imports, so the screen's services receive the replaced client.
// The module's other exports stay real; the three request methods have no behaviour of their own
// here.
jest.mock('../../services/HttpClient', () => ({
  ...jest.requireActual('../../services/HttpClient'),
  HttpClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));

const { colors } = Resources;

// Born in March of the third year of the band 1991-1995.
const PROFILE = aProfile({ dob: '1993-03-17T00:00:00', country: 'SG' });

let server: FakeJoiningServer;
beforeEach(() => {
  server = fakeJoiningServer();
  server.answers.readProfile = envelope(PROFILE);
  // Set again before each test because one test below switches it off, and the value would
  // otherwise carry over to the tests after it.
  AppGlobals.showCancelAccount = true;
  AppGlobals.cancelAccountSendEmail = false;
});

const overlays = () => Navigation.snapshot().overlays;
/**
 * Reduces each popup to its title and message in overlay order, so the last entry is the newest
 * one.
 */
const popups = () =>
  overlays()
    .filter((o) => o.name === 'Overlay.ShowPopup')
    .map((o) => [o.passProps.titleNotify, o.passProps.message]);
/**
 * Leaves out the overlay with the id 'handleButton', so an empty result speaks only of the other
 * indicators.
 */
const indicators = () => overlays().filter((o) => o.name === 'Overlay.Indicator' && o.id !== 'handleButton');
/**
 * Drops the first child of the stack, the screen it started with, and leaves those opened on top
 * of it.
 */
const pushed = () => Navigation.snapshot().stacks[0].children.slice(1);
/**
 * All list requests share the route 'codes', so they are told apart by the URL text after the
 * equals sign: one ending in '=Country' is listed as 'Country'.
 */
const routes = () => server.sent.map((s) => (s.route === 'codes' ? s.url.split('=')[1] : s.route));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Reads the value of an input, with '' for a missing one. Fields drawn as plain text are checked
 * by their text content instead.
 */
const text = (testID: string) => screen.getByTestId(testID).props.value ?? '';

/**
 * Waits after rendering until the first requests have been answered, so the tests start from a
 * loaded form.
 */
async function mount() {
  const rendered = await renderScreen('Screen.MyProfile', {}, { member: { profile: PROFILE } });
  await settle();
  return rendered;
}

describe('loading', () => {
  test('the six lists under one indicator, then the profile, placed as labels', async () => {
    // The spy still calls the real method, so the indicator really opens and its removal can be
    // checked afterwards.
    const shown = jest.spyOn(Popups, 'showIndicator');
    const { store } = await mount();
    // The profile must come last: its codes, such as SG, can be shown as labels like Singaporean
    // only once the lists are there.
    expect(routes()).toEqual([
      'MobileCountryCodes',
      'Nationality',
      'Country',
      'InterestGroup',
      'DOBYearBand',
      'gender',
      'readProfile',
    ]);
    expect(shown.mock.calls).toEqual([[6], [6]]);
    shown.mockRestore();
    expect(indicators()).toEqual([]);
    expect(store.getState().getProfile).toEqual(PROFILE);
    expect(text('profile-firstName')).toBe('Alicia');
    expect(text('profile-mobileNumber')).toBe('+6581234567');
    // The birth date is read-only: the month's name and the band.
    expect([text('profile-month'), text('profile-year')]).toEqual(['March', '1991-1995']);
    expect(screen.getByTestId('profile-gender')).toHaveTextContent('Female');
    expect(screen.getByTestId('profile-nationality')).toHaveTextContent('Singaporean');
    expect(screen.getByTestId('profile-postalCode').props.value).toBe('238801');
    // The box colour tells whether an interest is ticked: baseLine for the first, which the
    // profile has, and baseWhite for the third, which it lacks.
    expect(screen.getByTestId('profile-interest-1-box')).toHaveStyle({ backgroundColor: colors.baseLine });
    expect(screen.getByTestId('profile-interest-3-box')).toHaveStyle({ backgroundColor: colors.baseWhite });
  });

  test('a failed list: its popup, the indicator ends, no profile; a save stops at the first name', async () => {
    // One refused list is enough to stop the loading before the profile, so the form stays empty
    // and the save below fails at its first check.
    server.codes.Country = refusal('The countries are not available.');
    await mount();
    expect(routes()).not.toContain('readProfile');
    expect(indicators()).toEqual([]);
    expect(popups()).toEqual([['OOPS!', 'The countries are not available.']]);
    await press('profile-save');
    expect(popups().at(-1)).toEqual(['OOPS!', 'Please fill in your First Name.']);
    // The save route is 'profile' and the load route 'readProfile'. The list is compared by whole
    // entries, so the two cannot be confused.
    expect(routes()).not.toContain('profile');
  });

  test('a failed profile: its popup and the indicator ends', async () => {
    server.answers.readProfile = refusal('Profile unavailable', 500);
    await mount();
    expect(popups()).toEqual([['OOPS!', 'Profile unavailable']]);
    expect(indicators()).toEqual([]);
  });

  test('the info buttons tell the member whom to ask', async () => {
    await mount();
    await press('profile-info-firstName');
    expect(popups()).toEqual([['', 'Please contact Velmora Duro to update your details.']]);
  });
});

describe('saving', () => {
  test('sends the edit, reloads at once and says so; CLOSE goes back', async () => {
    await mount();
    fireEvent.changeText(screen.getByTestId('profile-email'), 'alicia@example.org');
    await press('profile-country');
    // Choosing MY hides the postal code field, yet the loaded code 238801 is still part of the
    // request below.
    await press('profile-picker-option-MY');
    expect(screen.queryByTestId('profile-postalCode')).toBeNull();
    await press('profile-viaEmail');
    await press('profile-interest-3');
    await press('profile-save');

    const sent = server.sent.find((s) => s.route === 'profile');
    // The birth date is rebuilt from band and month, not copied: 1993-03-17 lies in the band
    // 1991-1995, so the first year of the band, the month and day 1 give 1991/03/01.
    expect(sent?.data).toEqual({
      userName: '+6581234567',
      name: 'Alicia',
      surname: 'Tan',
      email: 'alicia@example.org',
      country: 'MY',
      nationality: 'SG',
      gender: 'F',
      mailingSubscriptions: [],
      mailingLists: [],
      interestGroupLists: [{ name: 'Fashion' }, { name: 'Dining' }, { name: 'Beauty & Wellness' }],
      smsSubscription: true,
      dob: '1991/03/01',
      postalCode: '238801',
      dynamicFieldLists: [
        { name: 'YearOfBirthBand', colValue: '1991-1995', type: null },
        { name: 'MonthOfBirth', colValue: 'March', type: null },
      ],
    });
    expect(routes().slice(-2)).toEqual(['profile', 'readProfile']);
    expect(indicators()).toEqual([]);
    const done = overlays().find((o) => o.name === 'Overlay.ShowPopup');
    // Checks only what the popup is given for going back; CLOSE itself is not pressed here.
    expect(done?.passProps).toMatchObject({
      titleNotify: 'Success',
      message: 'Profile has been updated',
      id: 'TestScreen',
      isBack: true,
    });
  });

  test('a refused save: its popup, the form keeps what was typed, nothing is reloaded', async () => {
    server.answers.profile = refusal('The e-mail address is taken.', 200);
    await mount();
    fireEvent.changeText(screen.getByTestId('profile-email'), 'taken@example.org');
    await press('profile-save');
    expect(popups()).toEqual([['OOPS!', 'The e-mail address is taken.']]);
    // The single readProfile is the one from mounting; a second would mean the form was reloaded
    // over the typed text.
    expect(routes().filter((r) => r === 'readProfile')).toHaveLength(1);
    expect(text('profile-email')).toBe('taken@example.org');
  });

  test('without a birth date both pickers are offered; one alone blocks the save, neither sends null', async () => {
    server.answers.readProfile = envelope({ ...PROFILE, dob: null });
    await mount();
    await press('profile-month');
    await press('profile-picker-option-07');
    await press('profile-save');
    expect(popups()).toEqual([['OOPS!', 'Please select both year and month.']]);
    await press('profile-year');
    await press('profile-picker-option-1996-2000');
    await press('profile-save');
    // Finds the first save sent. Had the blocked attempt gone out, it would be found here and its
    // date would not match; band 1996-2000 with month 07 gives 1996/07/01.
    const sent = server.sent.find((s) => s.route === 'profile')?.data as { dob: string };
    expect(sent.dob).toBe('1996/07/01');
  });

  test('CHANGE PASSWORD opens the form with the member’s number', async () => {
    await mount();
    await press('profile-change-password');
    expect(pushed().map((c) => [c.name, c.passProps])).toEqual([
      ['Screen.ChangePassword', { mobileNo: '+6581234567' }],
    ]);
  });
});

describe('leaving the club', () => {
  test('without the setting there is no way to leave', async () => {
    AppGlobals.showCancelAccount = false;
    await mount();
    expect(screen.queryByTestId('profile-delete-account')).toBeNull();
  });

  // The closing actions are functions because the popup's elements exist only after the delete
  // button has been pressed. The backdrop answers to a responder release, not to a press.
  test.each<[string, () => void]>([
    ['the backdrop', () => fireEvent(screen.getByTestId('popup-backdrop'), 'responderRelease')],
    ['NO', () => fireEvent.press(screen.getByTestId('popup-no'))],
  ])('%s closes the question and nothing is sent', async (_name, close) => {
    await mount();
    await press('profile-delete-account');
    expect(screen.getByTestId('popup-title')).toHaveTextContent('CONFIRMATION');
    close();
    await settle();
    expect(overlays().filter((o) => o.name === 'Overlay.ShowPopupDeleteMyAccount')).toEqual([]);
    expect(routes()).not.toContain('cancel');
    expect(LocalStore.isMemberLoggedIn()).toBe(true);
  });

  test('"here" opens the terms above the profile and closes the question', async () => {
    await mount();
    await press('profile-delete-account');
    await press('delete-account-here');
    expect(pushed().map((c) => c.name)).toEqual(['Screen.TermScreen']);
    expect(overlays().filter((o) => o.name === 'Overlay.ShowPopupDeleteMyAccount')).toEqual([]);
    expect(routes()).not.toContain('cancel');
  });

  test('YES cancels with the loaded member id, unregisters the device, then the member is a guest', async () => {
    const { store } = await mount();
    await press('profile-delete-account');
    await press('popup-yes');
    // A second wait on top of the one in press, so that cancelling, unregistering the device and
    // logging out can all finish.
    await settle();
    expect(server.order().slice(-2)).toEqual(['cancel', 'device']);
    const [cancel, device] = server.sent.slice(-2);
    expect(cancel.data).toEqual({ sendNotification: false, notificationChannel: 1 });
    expect(device.data).toMatchObject({ deviceId: 'VD001001', deviceToken: '-' });
    // The device request still carries the member's access token, so it has to be sent before the
    // session is cleared.
    expect(device.token).toBe('access-1');
    expect(LocalStore.isMemberLoggedIn()).toBe(false);
    // The flag isGuest is false even after leaving; that the member is logged out shows in
    // LocalStore, not here.
    expect(store.getState().app.root).toEqual({ app: 'after-login', isGuest: false });
  });
});
