export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** A 'cancel' button is the one a dismissal (back key, outside tap, browser Cancel) stands for. */
  style?: 'default' | 'cancel' | 'destructive';
}

/** The platform's own modal alert dialog. */
export interface SystemAlert {
  /** Shows the dialog; with no buttons it has a single OK. Runs the pressed button's onPress. */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}
