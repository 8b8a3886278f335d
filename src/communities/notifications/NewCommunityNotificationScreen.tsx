/*
 * Collects the target, recipients, send time and text of a new push and creates the notification
 * from them. The editor hook holds the values and supplies the labels and the functions that open
 * its choosers, so the rows here just display one and call the other. Pressing "Next" passes the
 * whole editor to the create hook, and the id that comes back opens the viewing screen. The flag
 * of the running creation feeds both the header and the button.
 */
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { Touchable } from '#/ui/touchables/Touchable';
import { useSavingHeader } from '../admin/useSavingHeader';
import { NotificationTextInput } from './NotificationTextInput';
import { LinkTo, useCommunityNotificationEditor } from './useCommunityNotificationEditor';
import { useCreateCommunityNotification } from './useCreateCommunityNotification';

export const SEND_AS_SOON_AS_POSSIBLE = '(send as soon as possible)';

function Field({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      {children}
    </View>
  );
}

/**
 * A tappable line that shows the current choice. The accessibility label joins caption and value,
 * such as "Send To: Everyone", because the visible text inside the row holds the value alone.
 */
function ChoiceRow({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touchable
      style={styles.choice}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      testID={testID}
    >
      <Text style={styles.value}>{value}</Text>
      <OutlineGlyph name="chevron-down" size={18} color={Colors.textSecondary} />
    </Touchable>
  );
}

/** Writes a new push to the current community's members; "Next" stores it as a draft to review. */
export function NewCommunityNotificationScreen() {
  const navigation = useAppNavigation();
  const { event, saving: savingParam } = useRouteParams<'NewCommunityNotificationScreen'>();
  // With an event in the route the editor starts on that event as the target and takes over the
  // event's community; without one the target is still unchosen.
  const editor = useCommunityNotificationEditor({ event });
  const [create, creating] = useCreateCommunityNotification();
  const backToList = useCallback(() => navigation.navigate('CommunityNotificationsScreen'), [navigation]);
  useSavingHeader({
    title: 'New Community Notification',
    saving: creating,
    savingParam,
    onBack: backToList,
    testID: 'newNotification',
  });

  // The target starts as null when no event is given, so it must be chosen first. Trimming is for
  // this test alone: "   " keeps the button disabled, but "  Join us  " is passed on with its
  // spaces. The creating flag blocks a second press while the first request runs.
  const canCreate = editor.linkTo !== null && editor.text.trim() !== '' && !creating;
  const onNext = async () => {
    // The id comes from the editor and not from the current community, since an event may belong
    // to another one. Without an id nothing is sent.
    const communityId = editor.community.id;
    if (!communityId) return;
    const id = await create(communityId, editor);
    // A falsy id leaves the form open with its text intact. Replacing the route, instead of
    // pushing a new one, takes the finished form off the stack, so going back can't land on it and
    // create the push again.
    if (id) navigation.replace('ViewCommunityNotificationScreen', { communityNotificationId: id });
  };

  // The recipients row appears for an event target only; hiding it does not reset the chosen
  // recipients. A null formattedSendAt shows the "as soon as possible" wording and hides the reset
  // control. The time picker's views sit beside the ScrollView, outside the scrolled content.
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="newNotification"
      >
        <Field caption="Community">
          <Text style={styles.value} testID="newNotification.community">
            {editor.community.name}
          </Text>
        </Field>
        <Field caption="Deep Link To">
          <ChoiceRow
            label="Deep Link To"
            value={editor.linkToLabel}
            onPress={editor.chooseLinkTo}
            testID="newNotification.linkTo"
          />
        </Field>
        {editor.linkTo === LinkTo.EVENT ? (
          <Field caption="Send To">
            <ChoiceRow
              label="Send To"
              value={editor.sendToLabel}
              onPress={editor.chooseSendTo}
              testID="newNotification.sendTo"
            />
          </Field>
        ) : null}
        <Field caption="Send At Scheduled Time">
          <ChoiceRow
            label="Send At Scheduled Time"
            value={editor.formattedSendAt ?? SEND_AS_SOON_AS_POSSIBLE}
            onPress={editor.showSendAtPicker}
            testID="newNotification.sendAt"
          />
          {editor.formattedSendAt ? (
            <Touchable
              style={styles.reset}
              onPress={editor.clearSendAt}
              accessibilityRole="button"
              testID="newNotification.resetSendAt"
            >
              <OutlineGlyph name="x" size={14} color={Colors.red} />
              <Text style={styles.resetText}>reset scheduled time</Text>
            </Touchable>
          ) : null}
        </Field>
        <Field caption="Notification Text">
          <NotificationTextInput value={editor.text} onChangeText={editor.setText} testID="newNotification.text" />
        </Field>
        <Button
          label={creating ? 'Creating...' : 'Next'}
          size="large"
          disabled={!canCreate}
          onPress={() => void onNext()}
          containerStyle={styles.button}
          testID="newNotification.next"
        />
      </ScrollView>
      {editor.sendAtViews}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16 },
  field: { marginBottom: 18 },
  caption: { fontSize: 13, fontFamily: Fonts.MuseoSans700, color: Colors.textPrimary, marginBottom: 6 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
    paddingVertical: 8,
  },
  value: { flex: 1, fontSize: 16, color: Colors.textPrimary },
  reset: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  resetText: { fontSize: 14, color: Colors.red },
  button: { marginTop: 12 },
});
