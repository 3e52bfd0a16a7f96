import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

interface Props {
  name: string;
  children?: ReactNode;
  /** Drawn beside the blank view of a crashed screen. */
  drawn?: ReactNode;
}

/**
 * Keeps a screen that fails while drawing from taking the whole app down: the screen goes blank and
 * the rest (other tabs, popups, the back key) keeps working.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`Screen crashed: ${this.props.name}`, error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <>
          <View testID={`crashed:${this.props.name}`} style={{ flex: 1 }} />
          {this.props.drawn}
        </>
      );
    }
    return this.props.children;
  }
}
