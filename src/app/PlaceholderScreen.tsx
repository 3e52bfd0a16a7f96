import { View } from 'react-native';
import type { ScreenComponent } from '../platform/navigation/types';

/** Stands in for a screen that has not been built yet, so navigation to it can still be seen. */
export function placeholderFor(name: string): ScreenComponent {
  function Placeholder() {
    return <View testID={`placeholder:${name}`} style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
