import { Navigation } from '../../platform/navigation';

/**
 * How a question overlay closes: `dismiss` takes it away; `answer(action)` starts the caller's action,
 * then takes it away, even when the action throws.
 */
export function overlayAnswers(componentId: string) {
  const dismiss = () => {
    Navigation.dismissOverlay(componentId).catch((e: unknown) => console.warn('Dismiss failed', e));
  };
  const answer = (action: (() => void) | undefined) => () => {
    try {
      action?.();
    } finally {
      dismiss();
    }
  };
  return { dismiss, answer };
}
