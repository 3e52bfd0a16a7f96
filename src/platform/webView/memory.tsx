import { View } from 'react-native';
import type { WebPageProps } from './types';

export type { PageNavigation, WebPageComponent, WebPageProps } from './types';
export { readReportedHeight } from './reports';

const shown: WebPageProps[] = [];

/**
 * Stands in for the platform's web view: draws an empty view and keeps the props of each drawing, so a
 * test can read the page and play the page's part (report heights, start navigations, finish loading).
 */
export function WebPage(props: WebPageProps) {
  shown.push(props);
  return <View testID={props.testID ?? 'web-page'} style={props.style} />;
}

export const memoryWebPages = {
  /** The props of the latest drawing. */
  current(): WebPageProps {
    const last = shown[shown.length - 1];
    if (!last) throw new Error('No web page drawn');
    return last;
  },
  count(): number {
    return shown.length;
  },
  reset(): void {
    shown.length = 0;
  },
};
