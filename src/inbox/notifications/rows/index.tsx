// The notification renderers, one per kind of row, under the names the feed's
// row chooser uses.
import { StyleSheet, View } from 'react-native';
import { useNotifyOfficeHoursMutation } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { OutlineGlyph } from '#/platform/icons';
import { AttachmentsGrid } from '#/ui/attachments/AttachmentsGrid';
import { Button } from '#/ui/buttons/Button';
import { ContactCardView } from '#/ui/contactCard/ContactCardView';
import {
  ModelRow,
  NotificationRow,
  rowTestId,
  styles as rowStyles,
  weightStyles,
  type NotificationRendererProps,
} from './NotificationRow';
import {
  firstActivity,
  notificationTime,
  officeHoursLabel,
  pickAdminGranted,
  pickAskClosed,
  pickMembershipRequestAccept,
  pickMembershipRequestRequest,
  pickNewReply,
  pickOfficeHoursAccept,
  pickOfficeHoursCanceled,
  pickOfficeHoursReject,
  pickOfficeHoursRequest,
  pickOfficeHoursScheduledRecurring,
  pickOfficeHoursSubscriptionAlert,
  pickTrustedCircleInvite,
  pickTrustedCircleInviteAccepted,
  pickTrustedCircleInviteRejected,
  rejectedHost,
  type RowModel,
} from './rowModels';

export type { NotificationRendererProps } from './NotificationRow';
export { reduceUserNames } from './rowModels';

/**
 * A picker turns a notification into what its row shows, or null for no row. One that ignores the
 * viewer fits as well, since TypeScript accepts a function with fewer parameters.
 */
type Picker = (notification: NotificationRendererProps['notification'], selfId?: string | null) => RowModel | null;

/**
 * Makes a component that runs the picker on each render and passes the result to ModelRow. Call it
 * at module level, as below: a component made during a render would be a new type each time, and
 * React would remount the row.
 */
function modelRenderer(name: string, pick: Picker) {
  function Renderer({ notification, selfId, onPress }: NotificationRendererProps) {
    return <ModelRow notification={notification} onPress={onPress} model={pick(notification, selfId)} />;
  }
  // The inner function has the same name for every kind, so this is what tells the rows apart in
  // React's developer tools and warnings.
  Renderer.displayName = name;
  return Renderer;
}

/**
 * The kinds from here on need nothing but a model. The two that add content of their own, the
 * rejected request and the new reply, are written out further down.
 */
export const AskClosed = modelRenderer('AskClosed', pickAskClosed);
export const AdminGranted = modelRenderer('AdminGranted', pickAdminGranted);
export const MembershipRequestAccept = modelRenderer('MembershipRequestAccept', pickMembershipRequestAccept);
export const MembershipRequestRequest = modelRenderer('MembershipRequestRequest', pickMembershipRequestRequest);
export const OfficeHoursAccept = modelRenderer('OfficeHoursAccept', pickOfficeHoursAccept);
export const OfficeHoursCanceled = modelRenderer('OfficeHoursCanceled', pickOfficeHoursCanceled);
export const OfficeHoursRequest = modelRenderer('OfficeHoursRequest', pickOfficeHoursRequest);
export const OfficeHoursScheduledRecurring = modelRenderer(
  'OfficeHoursScheduledRecurring',
  pickOfficeHoursScheduledRecurring,
);
export const OfficeHoursSubscriptionAlert = modelRenderer(
  'OfficeHoursSubscriptionAlert',
  pickOfficeHoursSubscriptionAlert,
);
export const TrustedCircleInvite = modelRenderer('TrustedCircleInvite', pickTrustedCircleInvite);
export const TrustedCircleInviteAccepted = modelRenderer(
  'TrustedCircleInviteAccepted',
  pickTrustedCircleInviteAccepted,
);
export const TrustedCircleInviteRejected = modelRenderer(
  'TrustedCircleInviteRejected',
  pickTrustedCircleInviteRejected,
);

/**
 * The label lands in the middle of the sentence, so it should read as a plural there: 'office
 * hours' gives "Failed to change office hours notifications."
 */
export const notifyFailedText = (pluralLabel: string) =>
  `Failed to change ${pluralLabel} notifications. Please try again later.`;

/**
 * Asks to hear of the host's next office hours, or to stop: the server turns
 * the host's `notifyOfficeHours` and its answer turns the label. A press while
 * one is on its way does nothing.
 */
function NotifyButton({
  host,
  pluralLabel,
  testID,
}: {
  host: { id: string; notifyOfficeHours?: boolean | null };
  pluralLabel: string;
  testID: string;
}) {
  const onError = useQueryErrorHandler(notifyFailedText(pluralLabel));
  const [notify] = useNotifyOfficeHoursMutation({ onError });
  // The request names the host but not the wanted state, so a second one sent before the first is
  // answered could undo it. Letting one through at a time prevents that, and `busy` also disables
  // the button and spins its icon.
  const [press, busy] = useSingleFlight(() => notify({ variables: { userId: host.id } }));
  // Null or undefined counts as off, so the button then offers 'Notify Me'.
  const on = host.notifyOfficeHours === true;
  return (
    <Button
      label={on ? "We'll Notify You" : 'Notify Me'}
      colorTheme={on ? 'blue' : 'white'}
      icon={on ? 'check' : 'bell'}
      iconFamily="fa5"
      size="slim"
      edges="squared"
      spinningIcon={busy}
      disabled={busy}
      onPress={() => void press()}
      containerStyle={styles.notify}
      testID={testID}
    />
  );
}

/**
 * Adds the notify button as ModelRow's children, which places it between the sentence and the
 * time. If the picker returns null, ModelRow draws nothing and the button goes with it, even when
 * a host was found.
 */
export function OfficeHoursReject({ notification, selfId, onPress }: NotificationRendererProps) {
  const model = pickOfficeHoursReject(notification, selfId);
  // Found separately from the model because the button needs the host's id and current flag.
  // Without a host the row keeps its sentence and time and just lacks the button.
  const host = rejectedHost(notification);
  // Taken from the requested slot. Any missing link in the chain gives undefined, which is passed
  // on to officeHoursLabel as it is.
  const l10n = firstActivity(notification, 'OfficeHoursSlotRequest')?.slot?.officeHours?.l10n;
  return (
    <ModelRow notification={notification} onPress={onPress} model={model}>
      {host ? (
        <NotifyButton
          host={host}
          pluralLabel={officeHoursLabel(l10n, true)}
          testID={`${rowTestId(notification)}.notify`}
        />
      ) : null}
    </ModelRow>
  );
}

/**
 * Uses NotificationRow directly because its text column differs from ModelRow's: the time follows
 * the name on the first line, and the target, the reply's text, its attachments and the community
 * come below. The name, target and text are cut to one, one and four lines, so a long reply can't
 * fill the list.
 */
export function NewReply({ notification, selfId, onPress }: NotificationRendererProps) {
  const model = pickNewReply(notification, selfId);
  // This has to come before the model is read below. Returning early is allowed here because the
  // component calls no hooks; one added later must go above this line.
  if (!model) return null;
  const testID = rowTestId(notification);
  // The model's `text` is what the row prints, while the reply itself supplies the attachments and
  // the text given to the photo grid. Contact cards are drawn one by one from the attachments, and
  // the grid receives the whole list. Null attachments draw neither, but an empty list still
  // mounts the grid.
  const { reply } = model;
  return (
    <NotificationRow
      notification={notification}
      onPress={onPress}
      icon={model.icon}
      picture={{ kind: 'person', person: model.author }}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={rowStyles.sentence} testID={`${testID}.name`}>
        <Text style={weightStyles.user}>{model.name}</Text>
        <Text style={rowStyles.time}>{` · ${notificationTime(notification.createdAt)}`}</Text>
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.target} testID={`${testID}.target`}>
        {model.target}
      </Text>
      <Text numberOfLines={4} ellipsizeMode="tail" style={rowStyles.sentence} testID={`${testID}.text`}>
        {model.text}
      </Text>
      {(reply.attachments ?? []).map((attachment) =>
        attachment?.__typename === 'ContactCard' ? (
          <ContactCardView key={attachment.id} minimal {...attachment} testID={`${testID}.card`} />
        ) : null,
      )}
      {reply.attachments ? (
        <AttachmentsGrid
          attachments={reply.attachments}
          itemSize={70}
          title={model.author.name ?? ''}
          text={reply.text ?? ''}
          testID={`${testID}.photos`}
        />
      ) : null}
      {model.communityName ? (
        <View style={styles.community} testID={`${testID}.community`}>
          <OutlineGlyph name="award" size={13} color={Colors.textSecondary} />
          <Text style={styles.communityName}>{model.communityName}</Text>
        </View>
      ) : null}
    </NotificationRow>
  );
}

/**
 * Holds just what these two renderers add to the shared row styles. In `notify`, alignSelf keeps
 * the button at its own width instead of stretching across the text column.
 */
const styles = StyleSheet.create({
  notify: { marginTop: 8, marginBottom: 6, alignSelf: 'flex-start' },
  target: { fontSize: 14, fontFamily: Fonts.MuseoSans, color: Colors.textSecondary, marginBottom: 3 },
  community: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 4 },
  communityName: { fontSize: 13, fontFamily: Fonts.MuseoSans, color: Colors.textSecondary },
});
