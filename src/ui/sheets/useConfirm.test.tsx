// On phones the adapter's contract is the system alert's own arguments.
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';
import { useConfirm } from './useConfirm';

describe('useConfirm on phones', () => {
  // Takes the spy off again, so `mock.calls[0]` in each test is that test's own call.
  afterEach(() => jest.restoreAllMocks());

  it('opens the system alert with "Cancel" first and a destructive "Delete", passing its argument on', () => {
    // Nothing opens: the stub only records its arguments, and the test presses the buttons by
    // calling their handlers.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    const record = { id: 'ask-1' };
    useConfirm({ title: 'Delete ask?', text: 'This cannot be undone.', onPress })(record);

    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text]).toEqual(['Delete ask?', 'This cannot be undone.']);
    expect(buttons!.map(({ text: label, style }) => [label, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Cancel is given no handler, so the optional call does nothing and the action stays unrun.
    buttons![0].onPress?.();
    expect(onPress).not.toHaveBeenCalled();
    buttons![1].onPress?.();
    expect(onPress).toHaveBeenCalledWith(record);
  });

  it('takes its own labels and style', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    useConfirm({
      title: 'Make public?',
      cancelLabel: 'No',
      deleteLabel: 'Yes',
      deleteStyle: 'default',
      onPress: jest.fn(),
    })(undefined);
    // The style of the cancel button has no option, so it stays "cancel" even when both labels are
    // replaced.
    expect(alert.mock.calls[0][2]!.map(({ text, style }) => [text, style])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'default'],
    ]);
  });
});
