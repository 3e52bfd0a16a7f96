/*
 * Draws the picker fields, tick boxes and agreement line of a member form, and holds no state of
 * its own. Current values come in through props and each tap goes out through a callback, so a tap
 * shows only once the parent passes changed props back. A field reports its kind through `onOpen`;
 * the parent is expected to look up the matching `ChoicePicker` and hand it to `FormPicker`, whose
 * pick then updates the form. `prefix` starts the test ids, which keeps those of two forms apart.
 */
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { MIN_TOUCH, touchArea } from '../../components/touchTarget';
import { ListPicker } from '../../components/widgets/ListPicker';
import { PickerField } from '../../components/widgets/PickerField';
import { TICK_BOX_SIZE, TickBox } from '../../components/widgets/TickBox';
import { Resources } from '../../res';
import type { SystemCodeItem } from '../../services/systemCodes';
import type { ChoiceKind, ChoicePicker, MemberChoices } from './memberChoices';

// The rows that the sign-up form and the profile form share.

/** The picker open now, if any: picking an entry hides the keyboard, then keeps the entry. */
export function FormPicker({
  open,
  onClose,
  prefix,
}: {
  /**
   * One object supplies the options, the marked label and the pick action, so the three cannot
   * come from different lists; `null` means closed.
   */
  open: ChoicePicker | null;
  onClose: () => void;
  prefix: string;
}) {
  // The list stays rendered while closed, with `visible` false and no options, so `open` may be
  // null in every expression here.
  return (
    <ListPicker
      visible={open !== null}
      options={open?.options ?? []}
      selectedLabel={open?.selected}
      onClose={onClose}
      onPick={(option) => {
        Keyboard.dismiss();
        open?.pick(option);
      }}
      testID={`${prefix}-picker`}
    />
  );
}

/** The picker fields of the form's choices; each opens its list. */
interface ChoiceFieldProps {
  /**
   * The fields show the labels in here, not the codes kept beside them.
   */
  choices: MemberChoices;
  /**
   * Gets the kind, which is also the key of the record that `choicePickers` returns.
   */
  onOpen: (kind: ChoiceKind) => void;
  prefix: string;
}

/** The month and year-band pickers side by side. */
export function BirthPickers({ choices, onOpen, prefix }: ChoiceFieldProps) {
  const { strings } = Resources;
  // The value is `monthDob`, the name, while `month` holds the key: for March the field shows
  // "March" and the form keeps "03". The fragment adds no row of its own; `inPair` gives both
  // fields an equal share of whatever row the parent puts around them, such as `formStyles.pair`.
  return (
    <>
      <PickerField
        testID={`${prefix}-month`}
        value={choices.monthDob}
        placeholder={strings.month}
        onPress={() => onOpen('month')}
        style={formStyles.inPair}
      />
      <PickerField
        testID={`${prefix}-year`}
        value={choices.yearDob}
        placeholder={strings.year}
        onPress={() => onOpen('year')}
        style={[formStyles.inPair, formStyles.second]}
      />
    </>
  );
}

/** Gender, nationality and country of residence, each over its list. */
export function ChoiceFields({ choices, onOpen, prefix }: ChoiceFieldProps) {
  const { strings } = Resources;
  // The intersection admits only kinds that are also field names of the form, because
  // `choices[kind]` reads the value below. "year" is shut out, its field being `yearDob`; "month"
  // would compile but show the key, such as "03", instead of the name.
  const rows: [ChoiceKind & keyof MemberChoices, string][] = [
    ['gender', strings.gender],
    ['nationality', strings.nationality],
    ['country', strings.country],
  ];
  return (
    <>
      {rows.map(([kind, placeholder]) => (
        <PickerField
          key={kind}
          testID={`${prefix}-${kind}`}
          value={choices[kind]}
          placeholder={placeholder}
          onPress={() => onOpen(kind)}
        />
      ))}
    </>
  );
}

/**
 * Read once, when the module loads, and needed by `linkTouch` and both style sheets below, so it
 * has to stand above them. The components above may use those constants because they run only at
 * render, after loading is done.
 */
const { colors, dimens, fonts, resize } = Resources;

/**
 * Each tick lives in the item's own `check`, and the whole item is handed back on a tap.
 * `toggleTick` finds it again by `key`, so keys must be unique in the list; two items sharing one
 * would turn over together.
 */
export function InterestTicks({
  items,
  onToggle,
  prefix,
}: {
  items: readonly SystemCodeItem[];
  onToggle: (item: SystemCodeItem) => void;
  prefix: string;
}) {
  return (
    <View style={formStyles.block}>
      <Text style={formStyles.heading}>{`${Resources.strings.interests}:`}</Text>
      {items.map((item) => (
        <TickBox
          key={item.key}
          testID={`${prefix}-interest-${item.key}`}
          ticked={item.check}
          label={item.label}
          onToggle={() => onToggle(item)}
        />
      ))}
    </View>
  );
}

/**
 * The two channels are independent: both, one or neither may be ticked.
 */
export function ChannelTicks({
  viaEmail,
  viaMobile,
  onToggle,
  prefix,
}: {
  viaEmail: boolean;
  viaMobile: boolean;
  /**
   * Receives the name of the flag to turn over, not its new value.
   */
  onToggle: (channel: 'viaEmail' | 'viaMobile') => void;
  prefix: string;
}) {
  const { strings } = Resources;
  return (
    <View style={formStyles.block}>
      <Text style={formStyles.heading}>{`${strings.channelsInfo}:`}</Text>
      <View style={styles.channels}>
        <TickBox
          testID={`${prefix}-viaEmail`}
          ticked={viaEmail}
          label={strings.emailCk}
          onToggle={() => onToggle('viaEmail')}
          style={styles.channel}
        />
        <TickBox
          testID={`${prefix}-viaMobile`}
          ticked={viaMobile}
          label={strings.mobileChannels}
          onToggle={() => onToggle('viaMobile')}
        />
      </View>
    </View>
  );
}

/**
 * The ids of the screens the two links open; `onOpen` takes only these, so a mistyped id does not
 * compile.
 */
export type AgreementPage = 'Screen.TermScreen' | 'Screen.PolicyScreen';

/** The agreement box and its sentence; only the box changes the agreement, the links open the pages. */
export function AgreementLine({
  agreed,
  onToggle,
  onOpen,
  prefix,
}: {
  agreed: boolean;
  /**
   * Carries no value; the parent turns `agreed` over itself.
   */
  onToggle: () => void;
  onOpen: (page: AgreementPage) => void;
  prefix: string;
}) {
  const { strings } = Resources;
  // The sentence is cut into four pieces so that each link can be pressed alone while the row
  // still wraps. The later pieces start with a space inside their template, without which the
  // words would run together. The box has no visible label, so its accessibility label spells out
  // the whole sentence.
  return (
    <View style={[formStyles.block, styles.agreement]}>
      <TickBox
        testID={`${prefix}-agreed`}
        ticked={agreed}
        accessibilityLabel={`${strings.agree} ${strings.termsandconditions} ${strings.and} ${strings.privacypolicy}`}
        onToggle={onToggle}
        style={styles.agreeBox}
      />
      <View style={styles.agreementText}>
        <Text style={formStyles.text}>{strings.agree}</Text>
        <Pressable
          testID={`${prefix}-terms`}
          accessibilityRole="link"
          hitSlop={linkTouch.hitSlop}
          style={linkTouch.style}
          onPress={() => onOpen('Screen.TermScreen')}
        >
          <Text style={[formStyles.text, formStyles.link]}>{` ${strings.termsandconditions}`}</Text>
        </Pressable>
        <Text style={formStyles.text}>{` ${strings.and}`}</Text>
        <Pressable
          testID={`${prefix}-policy`}
          accessibilityRole="link"
          hitSlop={linkTouch.hitSlop}
          style={linkTouch.style}
          onPress={() => onOpen('Screen.PolicyScreen')}
        >
          <Text style={[formStyles.text, formStyles.link]}>{` ${strings.privacypolicy}`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Single lines of text, much wider than they are high.
const linkTouch = touchArea(MIN_TOUCH, dimens.font14);

/** The layout both forms give their rows. */
export const formStyles = StyleSheet.create({
  pair: { flexDirection: 'row', width: '80%', alignSelf: 'center', alignItems: 'flex-end' },
  inPair: { flex: 1, width: undefined, alignSelf: 'auto' },
  second: { marginLeft: resize(12) },
  label: {
    width: '80%',
    alignSelf: 'center',
    marginTop: resize(10),
    fontFamily: fonts.textNormal,
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
  },
  block: { width: '80%', alignSelf: 'center', marginTop: resize(14) },
  heading: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    marginBottom: resize(4),
  },
  text: { fontFamily: fonts.textNormal, fontSize: dimens.font14, color: colors.baseBlack },
  link: { textDecorationLine: 'underline' },
});

/**
 * `flex: 1` on `agreementText` limits the sentence to the width left beside the box, so it wraps
 * there. The margin of `agreeBox` is negative whenever the touch area is wider than the box: a box
 * of 20 in an area of 44 would give -24.
 */
const styles = StyleSheet.create({
  channels: { flexDirection: 'row', flexWrap: 'wrap' },
  channel: { marginRight: resize(30) },
  agreement: { flexDirection: 'row', alignItems: 'center' },
  // The box lines up with the boxes above; its touch area reaches into the margin at its left.
  agreeBox: { marginLeft: TICK_BOX_SIZE - MIN_TOUCH, justifyContent: 'flex-end' },
  agreementText: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginLeft: resize(10),
  },
});
