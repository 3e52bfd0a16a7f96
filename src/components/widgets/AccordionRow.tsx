import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface AccordionRowProps {
  /** The row that is always drawn and takes the taps. */
  header: ReactNode;
  /** Drawn under the row while it is open; a row without it has nothing to open. */
  content?: ReactNode;
  expanded: boolean;
  onToggle: () => void;
  /** What a screen reader says for the row. */
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * One row of an accordion. A row with content is a button that tells whether it is expanded, so a
 * keyboard (Enter, Space) and a screen reader reach it; a row without content still takes taps (it
 * closes the row open before) but is no stop for the keyboard.
 */
export function AccordionRow({
  header,
  content,
  expanded,
  onToggle,
  label,
  testID,
  style,
}: AccordionRowProps) {
  const opens = content !== undefined && content !== null;
  return (
    <View style={style} testID={testID}>
      <Pressable
        testID={testID ? `${testID}-toggle` : undefined}
        role={opens ? 'button' : undefined}
        aria-expanded={opens ? expanded : undefined}
        aria-label={opens ? label : undefined}
        focusable={opens}
        onPress={onToggle}
      >
        {header}
      </Pressable>
      {opens && expanded ? content : null}
    </View>
  );
}
