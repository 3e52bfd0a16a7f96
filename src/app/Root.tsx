import { NavigationHost } from '../platform/navigation';
import { safeArea } from '../platform/safeArea';

export function Root() {
  return (
    <safeArea.SafeAreaProvider>
      <NavigationHost />
    </safeArea.SafeAreaProvider>
  );
}
