import { useEffect, useRef } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../platform/navigation';
import { Resources, useAppWindow } from '../../res';
import { MIN_TOUCH } from '../touchTarget';

const { colors, dimens, fonts, labels, resize } = Resources;

export interface ListPickerOption {
  key: string;
  label: string;
}

export interface ListPickerProps<T extends ListPickerOption> {
  visible: boolean;
  options: readonly T[];
  /** The label shown as chosen now; its row is marked. */
  selectedLabel?: string;
  onPick: (option: T) => void;
  /** The backdrop, the back key and picking all close the picker through this. */
  onClose: () => void;
  title?: string;
  /** Rows get `${testID}-option-${key}`. */
  testID?: string;
}

/** A modal list of options over a dimmed backdrop; picking one closes it. */
export function ListPicker<T extends ListPickerOption>({
  visible,
  options,
  selectedLabel,
  onPick,
  onClose,
  title,
  testID = 'list-picker',
}: ListPickerProps<T>) {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  // The picker lies above every screen and popup, so Back closes it first and nothing under it.
  useEffect(() => {
    if (!visible) return undefined;
    return Navigation.events.registerModalBackHandler(() => {
      closeRef.current();
      return true;
    });
  }, [visible]);

  // The modal covers the whole window; the picker stays within the app's area.
  const area = useAppWindow();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={title ?? labels.pickOne}
    >
      <View style={[styles.backdrop, { width: area.width }]}>
        {/* Behind the sheet, not around it: the sheet's rows are buttons of their own. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel={labels.closePicker}
        />
        <View style={styles.sheet} testID={testID}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <FlatList
            data={options}
            keyExtractor={(item) => item.key}
            ListEmptyComponent={<View style={styles.empty} />}
            renderItem={({ item }) => (
              <Pressable
                testID={`${testID}-option-${item.key}`}
                accessibilityRole="button"
                accessibilityState={{ selected: item.label === selectedLabel }}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                onPress={() => {
                  onClose();
                  onPick(item);
                }}
              >
                <Text style={[styles.label, item.label === selectedLabel && styles.selected]}>
                  {item.label}
                </Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignSelf: 'center',
    backgroundColor: '#70707090',
    justifyContent: 'center',
    alignItems: 'center',
  },
  sheet: {
    width: '80%',
    maxHeight: '60%',
    backgroundColor: colors.baseWhite,
    borderRadius: resize(8),
    paddingVertical: resize(8),
  },
  title: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.font14,
    color: colors.baseBlack,
    textAlign: 'center',
    paddingVertical: resize(8),
  },
  row: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: resize(12),
    paddingHorizontal: resize(20),
  },
  label: { fontFamily: fonts.textNormal, fontSize: dimens.font14, color: colors.baseBlack },
  selected: { color: colors.baseLine, fontFamily: fonts.textBold, fontWeight: 'bold' },
  empty: { height: resize(40) },
  pressed: { opacity: 0.6 },
});
