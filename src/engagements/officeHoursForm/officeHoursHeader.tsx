import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';
import { HeaderSpinner } from '#/ui/headers/HeaderWidgets';

/** The form screens' header: a back button without a label, and a title that turns a spinner while saving. */
export function useOfficeHoursHeader(title: string, saving: boolean, headerRight?: () => ReactNode) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <HeaderSpinner active={saving} label={title} />,
      headerLeft: (props: object) => (
        <HeaderBackButton
          {...props}
          displayMode="minimal"
          onPress={() => navigation.goBack()}
          testID="officeHoursForm.back"
        />
      ),
      headerRight,
    });
  }, [navigation, title, saving, headerRight]);
}
