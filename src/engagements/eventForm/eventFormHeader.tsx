import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';
import { HeaderSpinner } from '#/ui/headers/HeaderWidgets';

/** A form screen's header: a back button without a label, and a title that turns a spinner while saving. */
export function useFormHeader(title: string, saving: boolean, testID: string, headerRight?: () => ReactNode) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <HeaderSpinner active={saving} label={title} />,
      headerLeft: (props: object) => (
        <HeaderBackButton
          {...props}
          displayMode="minimal"
          onPress={() => navigation.goBack()}
          testID={`${testID}.back`}
        />
      ),
      headerRight,
    });
  }, [navigation, title, saving, testID, headerRight]);
}
