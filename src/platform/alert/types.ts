/** One button of an alert, in the shape the system alert takes. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Shows an alert with a title, an optional message and its buttons in the given order. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
