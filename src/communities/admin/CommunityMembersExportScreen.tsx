/*
 * Asks for confirmation, sends one export mutation for the current community and swaps the intro
 * for a queued message once the server reports success. The in-flight flag disables the button
 * and, through the route's saving param, drives the header spinner and the held back button.
 * Failures leave the first view in place with a toast, so the owner can try again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CommunityMembersExportField } from '#/api/enums';
import { useExportCommunityMembersMutation } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors } from '#/core/theme';
import { useToasts } from '#/core/toasts';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { OutlineGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { useSavingHeader } from './useSavingHeader';

/**
 * Sent as the mutation's fields variable as it stands; the test expects this exact order.
 */
export const EXPORT_FIELDS = [
  CommunityMembersExportField.EMAIL,
  CommunityMembersExportField.NAME,
  CommunityMembersExportField.EMPLOYMENT,
  CommunityMembersExportField.DATE_JOINED,
];
export const EXPORT_INTRO =
  "Exporting your Community Members' data will generate a CSV file containing each member's Email, Name, " +
  'Employment Information, and Date Joined. This process will happen in the background, and should complete ' +
  "within a few minutes. When your export is ready, you'll receive an email with a download link. Ready to export?";
export const EXPORT_QUEUED =
  "Success! Your export has been queued, and will be processed shortly. We'll email you a download link as soon as it's ready.";
export const EXPORT_FAILED = 'Failed to export data. Please try again.';

/** The owner asks the server to e-mail them a CSV of the community's members. */
export function CommunityMembersExportScreen() {
  const navigation = useAppNavigation();
  const { saving: savingParam } = useRouteParams<'CommunityMembersExportScreen'>();
  const [community] = useCurrentCommunity();
  const [queued, setQueued] = useState(false);
  const { error: showError } = useToasts();
  const onError = useQueryErrorHandler(EXPORT_FAILED);
  const [exportMembers] = useExportCommunityMembersMutation({ onError });
  // The flag covers the whole callback, including the handling of the answer, and not just the
  // request.
  const [run, saving] = useSingleFlight(async () => {
    const result = await exportMembers({ variables: { communityId: community.id ?? '', fields: EXPORT_FIELDS } });
    // Given an onError, Apollo resolves a failed mutation without data instead of rejecting. The
    // handler has already shown its message by then, so returning here avoids a second toast.
    if (result.errors?.length || !result.data) return;
    // A refusal the server answers without an error is still a refusal.
    if (result.data.exportCommunityMembers?.success === true) setQueued(true);
    else showError(EXPORT_FAILED);
  });
  // saving goes out to the route param and comes back as savingParam, which is what the header
  // draws from. The header can therefore follow the button by a render.
  useSavingHeader({
    title: 'Export Members Data',
    saving,
    savingParam,
    holdBackWhileSaving: true,
    testID: 'membersExport',
  });

  // Nothing sets queued back to false, so this view stays until the screen unmounts. The return
  // must stay below all the hooks, because React needs them called in the same order on each
  // render.
  if (queued)
    return (
      <View style={styles.screen} testID="membersExport.queued">
        <OutlineGlyph name="check-circle" size={64} color={Colors.green} />
        <Text style={styles.text}>{EXPORT_QUEUED}</Text>
        <Button label="Go Back" onPress={() => navigation.goBack()} testID="membersExport.goBack" />
      </View>
    );
  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <Text style={styles.text}>{EXPORT_INTRO}</Text>
      <Button label="Export Members Data" disabled={saving} onPress={() => void run()} testID="membersExport.export" />
    </ScrollView>
  );
}

/**
 * Both views use screen: flexGrow fills the height so that short content is centred, while in the
 * ScrollView longer content can still grow and scroll.
 */
const styles = StyleSheet.create({
  screen: { flexGrow: 1, padding: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  text: { fontSize: 16, lineHeight: 22, color: Colors.textPrimary, textAlign: 'center', marginVertical: 24 },
});
