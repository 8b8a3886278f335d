/*
 * Looks up the member's suggestions and shows a spinner, a failure with a retry, or just the way
 * on, according to the state that introState derives from the query. An effect turns polling on
 * and off as the server's awaiting flag changes. The button to the next step is hidden only while
 * waiting, so a failed lookup doesn't keep the member from going on.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useEnrichmentsQuery } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { Button } from '#/ui/buttons/Button';
import { useStepHeader } from './stepHeader';
import { introState } from './suggestions';

/**
 * One second between polls.
 */
const POLL_MS = 1000;
export const INTRO_FAILED = "We couldn't look up your information right now.";

/**
 * The first screen of verify-info: it asks the server for its suggestions and
 * polls while the server is still gathering them. It stays mounted under the
 * steps, which read what it left in the cache.
 */
export function VerifyInfoIntroScreen() {
  useStepHeader('VerifyInfoIntroScreen');
  const navigation = useAppNavigation();
  const user = useCurrentUser();
  // network-only skips any cached answer when the screen opens but still writes the response to
  // the cache, where the later steps find it. The notify option makes loading turn true again
  // during a refetch, so a retry is visible to introState.
  const { data, loading, error, startPolling, stopPolling, refetch } = useEnrichmentsQuery({
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  // Compared with true, so a missing result or a null flag counts as not waiting and starts no
  // polling.
  const awaiting = data?.enrichments?.awaitingEnrichments === true;
  // Polling stops as soon as a result arrives without the flag. Having data in the dependencies
  // runs this again for each new result, even when the flag itself hasn't changed.
  useEffect(() => {
    if (awaiting) startPolling(POLL_MS);
    else stopPolling();
  }, [awaiting, data, startPolling, stopPolling]);
  const state = introState(data, loading, Boolean(error));
  const next = () => navigation.navigate('VerifyEmploymentScreen');

  // The retry swallows a rejected refetch because the failure already reaches the screen through
  // the query's error; without the catch it would also surface as an unhandled rejection.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="verifyInfoIntro">
      <StatusBar style="dark" />
      <Text style={styles.greeting} accessibilityRole="header">{`Hi, ${user.firstName ?? ''}!`}</Text>
      <Text style={styles.lead}>Before we get started, we&apos;ll need to confirm your professional information.</Text>
      {state === 'waiting' ? (
        <View style={styles.waiting}>
          <ActivityIndicator
            size="large"
            color={Colors.blue}
            accessibilityLabel="Looking up your information"
            testID="verifyInfoIntro.spinner"
          />
          <Text style={styles.italic}>One moment while we look up your information</Text>
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.waiting}>
          <Text style={styles.failed}>{INTRO_FAILED}</Text>
          <Button
            label="Try Again"
            colorTheme="gray"
            containerStyle={styles.button}
            onPress={() => void refetch().catch(() => undefined)}
            testID="verifyInfoIntro.retry"
          />
        </View>
      ) : null}
      {state !== 'waiting' ? (
        <Button label="Next Step" containerStyle={styles.button} onPress={next} testID="verifyInfoIntro.next" />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20, paddingTop: 40 },
  greeting: { fontFamily: Fonts.MuseoSans700, fontSize: 20, textAlign: 'center', color: Colors.textPrimary },
  lead: { fontSize: 16, textAlign: 'center', color: Colors.textPrimary, marginTop: 16 },
  waiting: { marginTop: 30, alignItems: 'center' },
  italic: { fontFamily: Fonts.MuseoSansItalic, color: Colors.textSecondary, marginTop: 12, textAlign: 'center' },
  failed: { fontSize: 15, color: Colors.textPrimary, textAlign: 'center', marginBottom: 10 },
  button: { marginTop: 20, alignSelf: 'stretch' },
});
