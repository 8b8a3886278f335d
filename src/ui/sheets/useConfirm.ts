import { showAlert } from '#/platform/alert';

export interface ConfirmOptions<T> {
  title: string;
  text?: string;
  cancelLabel?: string;
  deleteLabel?: string;
  deleteStyle?: 'destructive' | 'default';
  onPress: (argument: T) => void;
}

/**
 * A two-button system alert before a consequential action: cancel first, then
 * the action, which receives the argument the dialog was opened with. It
 * holds no state, so event handlers may call it too.
 */
export function useConfirm<T = void>({
  title,
  text,
  cancelLabel = 'Cancel',
  deleteLabel = 'Delete',
  deleteStyle = 'destructive',
  onPress,
}: ConfirmOptions<T>): (argument: T) => void {
  return (argument: T) =>
    showAlert(title, text, [
      { text: cancelLabel, style: 'cancel' },
      { text: deleteLabel, style: deleteStyle, onPress: () => onPress(argument) },
    ]);
}
