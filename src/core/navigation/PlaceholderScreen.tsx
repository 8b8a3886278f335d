import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '#/ui/buttons/Button';
import { Text } from '../app/Text';
import { Colors, Fonts } from '../theme';
import { headerTitleOf } from './headers';
import { navigatorHolds, paramsWithDefaults } from './routes';
import { useAppNavigation } from './useAppNavigation';

/** How much of one param a stand-in shows: a record of thousands of characters is cut to a glance. */
export const PARAM_CHARACTERS = 160;
const PARAM_LINES = 3;

/** One param as text, at most `PARAM_CHARACTERS` long; functions show by name, since they travel as callbacks. */
export function describeParam(key: string, value: unknown): string {
  const whole = describeWholeParam(key, value);
  return whole.length > PARAM_CHARACTERS ? `${whole.slice(0, PARAM_CHARACTERS - 1)}…` : whole;
}

function describeWholeParam(key: string, value: unknown): string {
  let shown: string;
  try {
    shown =
      typeof value === 'function'
        ? `ƒ ${value.name || key}`
        : (JSON.stringify(value, (inner, item) =>
            typeof item === 'function' ? `ƒ ${(item as { name?: string }).name || inner}` : item,
          ) ?? String(value));
  } catch {
    shown = String(value);
  }
  return `${key}: ${shown}`;
}

export function isModalRoute(name: string): boolean {
  return name !== 'AuthenticatedNavigation' && (navigatorHolds('Root', name) || navigatorHolds('SignedOutModal', name));
}

/**
 * Stands at a route whose screen is not built yet: the route's header (or its
 * name, where the screen builds its own), the params after defaults, and for
 * modal routes a card with "Close", since their dismiss gesture is off.
 */
export function PlaceholderScreen({ route }: { route: RouteProp<ParamListBase, string> }) {
  const navigation = useAppNavigation();
  const name = route.name;
  const title = headerTitleOf(name, route.params) ?? name;
  const params = Object.entries(paramsWithDefaults(name, route.params));
  const modal = isModalRoute(name);
  const body = (
    <>
      <Text accessibilityRole="header" style={styles.title} testID={`placeholder-${name}.title`}>
        {title === '' ? name : title}
      </Text>
      <Text style={styles.notBuilt}>Not built yet</Text>
      {params.map(([key, value]) => (
        <Text
          key={key}
          style={styles.param}
          numberOfLines={PARAM_LINES}
          ellipsizeMode="tail"
          testID={`placeholder-${name}.param.${key}`}
        >
          {describeParam(key, value)}
        </Text>
      ))}
    </>
  );
  if (modal) {
    return (
      <View style={styles.backdrop} testID={`placeholder-${name}`}>
        <View style={styles.card}>
          {/* The params scroll inside the card; "Close" stays in view under them. */}
          <ScrollView style={styles.cardBody}>{body}</ScrollView>
          <View style={styles.close}>
            <Button
              label="Close"
              colorTheme="gray"
              onPress={() => navigation.goBack()}
              testID={`placeholder-${name}.close`}
            />
          </View>
        </View>
      </View>
    );
  }
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID={`placeholder-${name}`}>
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20 },
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { backgroundColor: Colors.white, borderRadius: 12, padding: 20, maxHeight: '90%' },
  cardBody: { flexGrow: 0, flexShrink: 1 },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 20, color: Colors.textPrimary },
  notBuilt: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textSecondary, marginVertical: 12 },
  param: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textPrimary, marginBottom: 4 },
  close: { marginTop: 16 },
});
