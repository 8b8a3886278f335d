import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

interface Props {
  navigation: Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;
  children: ReactNode;
}

/**
 * A stack keeps a covered screen drawn under the one above it, and on the
 * web it only marks it hidden: its links and fields would still take the
 * keyboard's focus behind a sheet. In the browser the covered screen is made
 * inert, so Tab and assistive technology reach the top screen alone. Phones
 * hide covered screens from assistive technology themselves.
 */
export function InertWhenCovered({ navigation, children }: Props) {
  if (Platform.OS !== 'web') return children;
  return <InertWebScreen navigation={navigation}>{children}</InertWebScreen>;
}

function InertWebScreen({ navigation, children }: Props) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const node = useRef<View>(null);

  useEffect(() => {
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    // An event may have fired between the first render and these listeners.
    setFocused(navigation.isFocused());
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);

  useEffect(() => {
    // The web view is the DOM element itself; `inert` is not a prop it passes on.
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    if (focused) element.removeAttribute('inert');
    else element.setAttribute('inert', '');
  }, [focused]);

  return (
    <View ref={node} style={styles.fill}>
      {children}
    </View>
  );
}

export const inertWhenCovered = ({ navigation, children }: Props) => (
  <InertWhenCovered navigation={navigation}>{children}</InertWhenCovered>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
