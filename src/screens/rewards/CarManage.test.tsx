/*
 * Drives the rendered IU form through typed text, taps and SUBMIT, then checks which list was
 * posted and which popup came up. The HTTP client and the navigation module are replaced, so
 * results are read from the calls on httpPost and from the overlays and log of fakeNav. A test
 * mounts the form with its opening data, plays its steps, submits, and then compares. Both fakes
 * are shared by the whole file, so they are reset before each test and a successful reply is put
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient, Stop } from 'react-native-svg';
import { Resources } from '../../res';
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { HttpClient } from '../../services/HttpClient';
import { CarManage } from './CarManage';
import { API } from '../../services/api';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported name. Both ways give the same module instance, so the overlays the screen opens are
// the ones popups() reads.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('../../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));
jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const httpPost = HttpClient.post as jest.Mock;

/**
 * Ten characters each, the length SUBMIT accepts; the differing digits make a wrong order show up
 * in a failed comparison.
 */
const A = '1111111111';
const B = '2222222222';
const C = '3333333333';

/**
 * Slots count from 1, as in the test ids. The first element tells the two shapes apart, so run()
 * can read the text only on a 'type' step.
 */
type Step = ['type', number, string] | ['tap', number];

/**
 * Title and message are joined so that one string checks both. Other overlays, such as the
 * indicator, are left out, and comparing the whole array also proves that no second popup opened.
 */
const popups = () =>
  fakeNav.overlays
    .filter((o) => o.name === 'Overlay.ShowPopup')
    .map((o) => `${String(o.passProps?.titleNotify)}: ${String(o.passProps?.message)}`);
const sentLists = () => httpPost.mock.calls.map((c) => (c[0] as { data: unknown }).data);
/**
 * Selection and the "Active" mark are read separately because they can differ: a tap moves the
 * selection while the mark stays where it was.
 */
const checked = (slot: number) => screen.getByTestId(`iu-select-${slot}`).props.accessibilityState?.checked;
const activeShown = (slot: number) => screen.queryByTestId(`iu-active-${slot}`) !== null;

/**
 * The default getIU is created anew on each call, so its call count belongs to one test; it is
 * returned for the tests that check the reload. carParkDolar is unknown because the cases pass
 * both numbers and the string '19.75'.
 */
function mount(dataIU: unknown, carParkDolar: unknown = 0, getIU = jest.fn()) {
  render(<CarManage componentId="carManage1" dataIU={dataIU} carParkDolar={carParkDolar} getIU={getIU} />);
  return getIU;
}

function run(steps: Step[]) {
  // Each event updates the screen before the next one fires, so a later step acts on the result of
  // the earlier ones.
  for (const step of steps) {
    if (step[0] === 'type') fireEvent.changeText(screen.getByTestId(`iu-input-${step[1]}`), step[2]);
    else fireEvent.press(screen.getByTestId(`iu-select-${step[1]}`));
  }
}

async function submit() {
  // The async act lets the post's reply and the work that follows it settle, so popups and sent
  // lists can be read right after submit().
  await act(async () => {
    fireEvent.press(screen.getByTestId('iu-submit'));
  });
}

beforeEach(() => {
  fakeNav.reset();
  httpPost.mockReset();
  // mockReset drops the reply as well as the recorded calls, so the default success has to be set
  // again here. The body is JSON text, not an object.
  httpPost.mockResolvedValue({
    status: 200,
    body: JSON.stringify({ success: true, result: null, error: null }),
  });
});

/**
 * Without arguments this gives an empty iuLists array, which is a different input from the null or
 * absent list tried further down.
 */
const list = (...ius: [string, boolean][]) => ({ iuLists: ius.map(([iu, activate]) => ({ iu, activate })) });

describe('SUBMIT', () => {
  // Columns: opening data, CP$, steps, expected popup, expected post body, where null means
  // nothing may be sent. The wording follows the number of IUs opened: with one opened, nine
  // digits in slot 2 fail as "add", but in slot 1 as "update". CP$ above 0 blocks clearing or
  // deselecting the active IU, yet the last row moves the selection from A to B with CP$ 30 and is
  // sent.
  test.each<[string, unknown, unknown, Step[], string, unknown]>([
    ['none opened, all empty', list(), 0, [], 'OOPS!: Unable to add new Car IU, please try again', null],
    [
      'one opened, 9 digits in the second slot',
      list([A, true]),
      0,
      [['type', 2, '123456789']],
      'OOPS!: Unable to add new Car IU, please try again',
      null,
    ],
    [
      'one opened, 9 digits in the first slot',
      list([A, true]),
      0,
      [['type', 1, '123456789']],
      'OOPS!: Unable to update Car IU, please try again',
      null,
    ],
    [
      'two opened, 2 digits in the third slot',
      list([A, true], [B, false]),
      0,
      [['type', 3, '12']],
      'OOPS!: Unable to add new Car IU, please try again',
      null,
    ],
    [
      'three opened, 9 digits in the third slot',
      list([A, true], [B, false], [C, false]),
      0,
      [['type', 3, '333333333']],
      'OOPS!: Unable to update Car IU, please try again',
      null,
    ],
    [
      'one active opened, CP$ 0, slot cleared',
      list([A, true]),
      0,
      [['type', 1, '']],
      'Success: Car IU has been deleted',
      { iuList: [] },
    ],
    [
      'one active opened, CP$ above 0, slot cleared',
      list([A, true]),
      12.5,
      [['type', 1, '']],
      'OOPS!: Unable to delete Car IU as there is Car Park $ in your account',
      null,
    ],
    [
      'two opened, CP$ above 0, active one deselected',
      list([A, true], [B, false]),
      '19.75',
      [['tap', 1]],
      'OOPS!: Unable to update Car IU as there is Car Park $ in your account',
      null,
    ],
    [
      'two opened, CP$ 0, active one deselected: sent with no active entry',
      list([A, true], [B, false]),
      0,
      [['tap', 1]],
      'Success: Car IU has been updated',
      {
        iuList: [
          { iu: A, activate: false },
          { iu: B, activate: false },
        ],
      },
    ],
    [
      'none opened, 10 digits in the third slot',
      list(),
      0,
      [['type', 3, C]],
      'Success: Car IU has been added',
      { iuList: [{ iu: C, activate: true }] },
    ],
    [
      'ten characters of any kind are sent',
      list(),
      0,
      [['type', 1, 'AB CD-EF.G']],
      'Success: Car IU has been added',
      { iuList: [{ iu: 'AB CD-EF.G', activate: true }] },
    ],
    [
      'two opened, the other one selected',
      list([A, true], [B, false]),
      30,
      [['tap', 2]],
      'Success: Car IU has been updated',
      {
        iuList: [
          { iu: A, activate: false },
          { iu: B, activate: true },
        ],
      },
    ],
  ])('%s', async (_case, dataIU, cp, steps, shown, sent) => {
    mount(dataIU, cp);
    run(steps);
    await submit();
    expect(popups()).toEqual([shown]);
    expect(sentLists()).toEqual(sent === null ? [] : [sent]);
  });

  test('success: the popup pops the screen on CLOSE, then the reload runs and the indicator goes', async () => {
    const reload = mount(list([A, true]), 0);
    // A keeps its place and its active flag, so B goes out inactive. One IU opened and two sent
    // makes this an "added".
    run([['type', 2, B]]);
    await submit();
    expect(httpPost).toHaveBeenCalledWith({
      url: API.ACTIVE_IU,
      data: {
        iuList: [
          { iu: A, activate: true },
          { iu: B, activate: false },
        ],
      },
    });
    // The return to the previous screen is checked through what the popup is handed: the screen's
    // own component id together with isBack.
    const popup = fakeNav.overlays.find((o) => o.name === 'Overlay.ShowPopup');
    expect(popup?.passProps).toMatchObject({
      titleNotify: 'Success',
      message: 'Car IU has been added',
      id: 'carManage1',
      isBack: true,
    });
    expect(reload).toHaveBeenCalledTimes(1);
    // Exactly one show followed by one dismiss; an indicator left open would lack the second
    // entry.
    expect(fakeNav.log.filter((l) => l.endsWith('indicator1'))).toEqual([
      'showOverlay:indicator1',
      'dismissOverlay:indicator1',
    ]);
  });

  test('failure: the failure text whatever the server said; no reload, the slots keep the text', async () => {
    httpPost.mockResolvedValue({
      status: 500,
      body: JSON.stringify({ success: false, error: { message: 'IU already registered' } }),
    });
    const reload = mount(list([A, true], [B, false]), 0);
    // CP$ is 0, so clearing the slot passes the screen's own checks and the refusal comes from the
    // server. The popup must still use the delete wording, not the server's message.
    run([['type', 2, '']]);
    await submit();
    expect(popups()).toEqual(['OOPS!: Unable to delete Car IU, please try again']);
    expect(reload).not.toHaveBeenCalled();
    expect(fakeNav.overlays.some((o) => o.id === 'indicator1')).toBe(false);
    expect(screen.getByTestId('iu-input-1').props.value).toBe(A);
    expect(screen.getByTestId('iu-input-2').props.value).toBe('');
  });

  test('without a connection the update fails with its own text', async () => {
    // Here the promise rejects instead of resolving with an error status, so the other failure
    // path is taken; the error's own text must not be shown.
    httpPost.mockRejectedValue(new Error('The server could not be reached'));
    mount(list(), 0);
    run([['type', 1, A]]);
    await submit();
    expect(popups()).toEqual(['OOPS!: Unable to add new Car IU, please try again']);
  });
});

describe('slots and marks', () => {
  test('opening fills the slots in order and marks the first active IU', () => {
    // Two entries are active, and the first is not. Only slot 2 may be marked, since one IU at
    // most is selected.
    mount(list([A, false], [B, true], [C, true]));
    expect([1, 2, 3].map((s) => screen.getByTestId(`iu-input-${s}`).props.value)).toEqual([A, B, C]);
    expect([1, 2, 3].map(checked)).toEqual([false, true, false]);
    expect([1, 2, 3].map(activeShown)).toEqual([false, true, false]);
  });

  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['a null list', { iuLists: null }],
    ['no list', {}],
  ])('opened with %s: three empty slots, counted as none', async (_what, dataIU) => {
    mount(dataIU);
    expect([1, 2, 3].map((s) => screen.getByTestId(`iu-input-${s}`).props.value)).toEqual(['', '', '']);
    // The "add" wording shows the opened count was taken as 0 for each of these inputs.
    await submit();
    expect(popups()).toEqual(['OOPS!: Unable to add new Car IU, please try again']);
  });

  test('typing into the only slot with text makes it selected and active; with others filled it does not', () => {
    mount(list());
    // The other slots are empty, so A is selected without a tap. When B follows, slot 2 already
    // has text and keeps both marks.
    run([['type', 2, A]]);
    expect([checked(2), activeShown(2)]).toEqual([true, true]);
    run([['type', 3, B]]);
    expect([1, 2, 3].map(checked)).toEqual([false, true, false]);
    expect([1, 2, 3].map(activeShown)).toEqual([false, true, false]);
  });

  test('with IUs in the first two slots, typing into the third changes neither mark', () => {
    mount(list([A, true], [B, false]));
    run([['type', 3, C]]);
    expect([1, 2, 3].map(checked)).toEqual([true, false, false]);
    expect([1, 2, 3].map(activeShown)).toEqual([true, false, false]);
  });

  test('a tap selects a slot with text, a second tap deselects, an empty slot ignores it', () => {
    mount(list([A, true], [B, false]));
    run([['tap', 2]]);
    expect([1, 2, 3].map(checked)).toEqual([false, true, false]);
    // "Active" stays with the IU that is active on the server.
    expect(activeShown(1)).toBe(true);
    // Deselecting does not fall back to slot 1: no slot is selected afterwards.
    run([['tap', 2]]);
    expect([1, 2, 3].map(checked)).toEqual([false, false, false]);
    run([['tap', 3]]);
    expect([1, 2, 3].map(checked)).toEqual([false, false, false]);
  });

  test('a selected slot shows its mark only with exactly 10 characters', () => {
    mount(list([A, true]));
    // Nine characters hide both marks; typing the tenth again brings them back without a tap.
    run([['type', 1, '111111111']]);
    expect([checked(1), activeShown(1)]).toEqual([false, false]);
    run([['type', 1, A]]);
    expect([checked(1), activeShown(1)]).toEqual([true, true]);
  });
});

describe('IUs the screen cannot read', () => {
  // An unreadable slot has the same empty value as an unused one, so the placeholder is what tells
  // them apart.
  const placeholder = (slot: number) => screen.getByTestId(`iu-input-${slot}`).props.placeholder;
  const values = () => [1, 2, 3].map((s) => screen.getByTestId(`iu-input-${s}`).props.value);
  const UNREADABLE = 'IU could not be read';
  const REFUSED = 'OOPS!: Unable to read Car IU, please key it in again';

  test('a number sent as a JSON number is shown and sent back as its text', async () => {
    mount({ iuLists: [{ iu: 1234567890, activate: true }] });
    expect([values()[0], checked(1), activeShown(1)]).toEqual(['1234567890', true, true]);
    await submit();
    expect(sentLists()).toEqual([{ iuList: [{ iu: '1234567890', activate: true }] }]);
    expect(popups()).toEqual(['Success: Car IU has been updated']);
  });

  // The last row is 9007199254740994, above the largest integer a JavaScript number holds exactly,
  // so its digits can't be relied on. SUBMIT has to refuse because the post carries the whole
  // list: leaving an entry out would remove that IU.
  test.each<[string, unknown]>([
    ['a null entry', null],
    ['an entry without a number', { activate: false }],
    ['a null number', { iu: null }],
    ['a flag for a number', { iu: true }],
    ['an empty number', { iu: '' }],
    ['a number longer than a slot', { iu: '12345678901' }],
    ['a number too large to keep its digits', { iu: 2 ** 53 + 2 }],
  ])('%s keeps its slot, marked unreadable, and SUBMIT is refused', async (_what, entry) => {
    mount({ iuLists: [{ iu: A, activate: true }, entry] });
    expect(values()).toEqual([A, '', '']);
    expect([1, 2, 3].map(placeholder)).toEqual(['Enter 10-digit IU No', UNREADABLE, 'Enter 10-digit IU No']);
    await submit();
    expect(popups()).toEqual([REFUSED]);
    expect(sentLists()).toEqual([]);
  });

  test('unreadable entries count as IUs the screen was opened with', async () => {
    mount({ iuLists: [null, { activate: true }] });
    expect([1, 2, 3].map(placeholder)).toEqual([UNREADABLE, UNREADABLE, 'Enter 10-digit IU No']);
    await submit();
    expect(popups()).toEqual([REFUSED]);
    // Keyed in again, both take their places: two IUs opened, two sent.
    run([
      ['type', 1, A],
      ['type', 2, B],
    ]);
    // Two entries were opened and two are sent, hence "updated" and not "added". B is active
    // because the second entry carried the active flag although its number was missing.
    await submit();
    expect(sentLists()).toEqual([
      {
        iuList: [
          { iu: A, activate: false },
          { iu: B, activate: true },
        ],
      },
    ]);
    expect(popups()).toEqual([REFUSED, 'Success: Car IU has been updated']);
  });

  // Typing into slot 3 would select it if the other slots were empty. Slot 1 counts as filled
  // although it shows no text, so nothing becomes selected.
  test('an unreadable slot is not empty for the typing rule and its mark ignores taps', () => {
    mount({ iuLists: [null] });
    run([
      ['tap', 1],
      ['type', 3, C],
    ]);
    expect([1, 2, 3].map(checked)).toEqual([false, false, false]);
    expect([1, 2, 3].map(activeShown)).toEqual([false, false, false]);
  });

  test('keyed in and cleared again, the member removes it on purpose', async () => {
    mount({ iuLists: [{ iu: A, activate: true }, { iu: null }] });
    // One typed character is enough to end the unreadable state, so the cleared slot is an
    // ordinary empty one. Two IUs opened and one sent then counts as a deletion.
    run([
      ['type', 2, '9'],
      ['type', 2, ''],
    ]);
    expect(placeholder(2)).toBe('Enter 10-digit IU No');
    await submit();
    expect(sentLists()).toEqual([{ iuList: [{ iu: A, activate: true }] }]);
    expect(popups()).toEqual(['Success: Car IU has been deleted']);
  });
});

/**
 * Just the part of a rendered node that the gradient test uses.
 */
interface Rendered {
  type: unknown;
  props: Record<string, unknown>;
  find(match: (node: Rendered) => boolean): Rendered;
  findAll(match: (node: Rendered) => boolean): Rendered[];
}

test('SUBMIT draws the main-button gradient, baseButton2 at the top to baseButton1', () => {
  mount(list());
  const button: Rendered = screen.getByTestId('iu-submit');
  // find throws unless exactly one node matches, so this also proves the button draws a single
  // gradient.
  const gradient = button.find((node) => node.type === LinearGradient);
  expect(gradient.props).toMatchObject({ x1: '0', y1: '0', x2: '0', y2: '1' });
  const stops = gradient.findAll((node) => node.type === Stop);
  expect(stops.map((stop) => [stop.props.offset, stop.props.stopColor])).toEqual([
    ['0', Resources.colors.baseButton2],
    ['1', Resources.colors.baseButton1],
  ]);
});
