/*
 * Draws a small pill with a crossed-out microphone and the partner's first name; it holds no state
 * and does not check the mute itself, so the caller mounts it only while the partner is muted.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Icon } from '#/ui';
import { EventFlowStyles } from '../context/layout';

/** "<name> is Muted" under the partner's card in a one-to-one meeting. */
export function PartnerMutedPill({ firstName, testID }: { firstName: string; testID: string }) {
  return (
    <View style={[EventFlowStyles.publisherMutedContainer, styles.pill]} testID={testID}>
      <Icon icon="microphone-slash" type="duotone" size={14} style={EventFlowStyles.publisherMutedIcon} />
      <Text style={EventFlowStyles.publisherMutedText}>{`${firstName} is Muted`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ pill: { marginTop: 10 } });
