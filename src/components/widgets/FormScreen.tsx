import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { HeaderBar, type HeaderBarExtras } from '../bars/HeaderBar';
import { Resources } from '../../res';

const { colors } = Resources;

export interface FormScreenProps {
  /** The screen's own id; the header's back button pops it. */
  componentId: string;
  /** The screen's name, for finding it in tests. */
  testID: string;
  /** More for the header (its back action, its right button). */
  header?: HeaderBarExtras;
  /** Added to the scrolling content, e.g. the room left below the last control. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn below the scrolling part (a tab bar), or outside it (a picker's modal). */
  footer?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of a form screen: the header of pushed screens, then the form, which scrolls clear of the
 * keyboard and takes taps while the keyboard is up.
 */
export function FormScreen({ componentId, testID, header, contentStyle, footer, children }: FormScreenProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <HeaderBar {...header} componentId={componentId} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.content, contentStyle]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.baseOrigin },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
