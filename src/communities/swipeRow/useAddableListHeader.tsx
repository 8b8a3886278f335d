import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';

export interface AddableListHeaderOptions {
  onBack: () => void;
  onAdd: () => void;
  /** The "plus" button's label for screen readers. */
  addLabel: string;
  /** Prefix of the buttons' ids: `<testID>.back` and `<testID>.new`. */
  testID: string;
}

/** The header of a list the admin adds to: a back button without a label, and "plus". */
export function useAddableListHeader({ onBack, onAdd, addLabel, testID }: AddableListHeaderOptions) {
  const stack = useNavigation();
  useLayoutEffect(() => {
    stack.setOptions({
      headerLeft: (props: object) => (
        <HeaderBackButton {...props} displayMode="minimal" onPress={onBack} testID={`${testID}.back`} />
      ),
      headerRight: () => (
        <HeaderIcon icon="plus" onPress={onAdd} accessibilityLabel={addLabel} testID={`${testID}.new`} />
      ),
    });
  }, [stack, onBack, onAdd, addLabel, testID]);
}
