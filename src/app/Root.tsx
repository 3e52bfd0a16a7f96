import { NavigationHost } from '../platform/navigation';

export function Root() {
  return <NavigationHost />;
}
