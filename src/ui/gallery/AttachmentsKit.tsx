// The gallery's page of contact cards, attachments, pickers and sharing. It runs
// on the gallery's client and toasts, in a stack of its own that holds the
// routes these pieces open (stand-ins for the screens other areas build).
import { useMutation, useQuery } from '@apollo/client';
import {
  NavigationContainer,
  NavigationIndependentTree,
  useNavigation,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { EventQuery, OfficeHoursQuery, PostReplyMutation, ReplyQuery } from '#/api/documents';
import { Text } from '#/core/app/Text';
import { RouteNames } from '#/core/navigation/routeNames';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useRefreshUser } from '#/core/session/useRefreshUser';
import { mediaToUploadFile } from '#/core/utils/platform';
import type { PlaceGeometry } from '#/platform/places';
import { AttachmentsGrid } from '../attachments/AttachmentsGrid';
import { useMediaAttachment } from '../attachments/useMediaAttachment';
import { Button } from '../buttons/Button';
import { RedactedEmailModal } from '#/asks/notices/RedactedEmailModal';
import { RedactionInfoModal } from '#/asks/notices/RedactionInfoModal';
import { ContactCardView } from '../contactCard/ContactCardView';
import { ShareContactCardModal } from '../contactCard/ShareContactCardModal';
import { useContactCardAttachment } from '../contactCard/useContactCardAttachment';
import { MediaModal } from '../modals/MediaModal';
import { LocationAutocompleteScreen } from '../pickers/LocationAutocompleteScreen';
import { useDateTimePicker } from '../pickers/useDateTimePicker';
import { useLocationInput } from '../pickers/useLocationInput';
import { ShareButton } from '../share/ShareButton';
import { FancyAlert } from '../sheets/FancyAlert';
import { FancySheet } from '../sheets/FancySheet';
import { modalScreenOptions } from '../sheets/modalScreenOptions';
import { boundedCardStyle } from '../layout/boundedCard';
import { Specimen } from './GalleryParts';

/** Seeded by the development server for this page. */
export const KitRecords = {
  attachmentsReplyId: 'kit-attachments-reply',
  redactedReplyId: 'kit-redacted-reply',
  eventId: 'kit-event',
  officeHoursId: 'kit-office-hours',
  /** A seeded ask of "Climate Founders Circle" that the photos are sent to. */
  uploadAskId: '22',
} as const;

/**
 * Used for both initialRouteName and the name of the page's own Stack.Screen. The two must stay
 * equal, because the stack can only start on a route that it registers.
 */
const KIT_PAGE = 'AttachmentsKitPage';
/**
 * Created once at module level. A stack made inside a component would be a new component type on
 * each render, which would remount the screens and drop their state.
 */
const Stack = createStackNavigator();

/**
 * Serves every route name listed in the map inside AttachmentsKit, so it can't assume which one it
 * is. It takes route.name for the heading and the testID, and prints the params as JSON so the
 * page shows what the opener passed.
 */
function Placeholder({ route }: { route: RouteProp<ParamListBase, string> }) {
  // Only used for Close, which goes back to whichever screen opened this one.
  const navigation = useNavigation();
  // params is undefined when a route is opened without any, and Object.entries would throw on
  // that, so an empty object stands in and the summary prints as {}. A param holding an object
  // with an id is cut down to its type and id: { item: { __typename: 'Event', id: '7', title:
  // 'Picnic' }, text: 'Hi' } becomes { item: { __typename: 'Event', id: '7' }, text: 'Hi' }.
  // Strings, null and objects without an id pass through whole.
  const params = (route.params ?? {}) as Record<string, unknown>;
  // What the real screen would receive, by record id where a record is passed.
  const summary = Object.fromEntries(
    Object.entries(params).map(([key, value]) => [
      key,
      value && typeof value === 'object' && 'id' in value
        ? { __typename: (value as { __typename?: string }).__typename, id: (value as { id: unknown }).id }
        : value,
    ]),
  );
  // JSON.stringify leaves out keys whose value is undefined or a function, so a callback param
  // does not show up in the printed text.
  return (
    <View style={styles.placeholder} testID={`kit.placeholder.${route.name}`}>
      <View style={styles.placeholderPanel}>
        <Text style={styles.heading}>{route.name}</Text>
        <Text testID="kit.placeholder.params">{JSON.stringify(summary)}</Text>
        <Button label="Close" colorTheme="gray" onPress={() => navigation.goBack()} testID="kit.placeholder.close" />
      </View>
    </View>
  );
}

/**
 * Loads one reply by id. With errorPolicy 'all', a response that carries GraphQL errors still
 * gives whatever data came with it, so one failed field doesn't blank the whole reply.
 */
function useReply(id: string) {
  const { data } = useQuery(ReplyQuery, { variables: { id, replyConnection: { first: 1 } }, errorPolicy: 'all' });
  // The cast is checked at compile time only and names just the fields this page reads. The result
  // is undefined until the first response, and the error is not returned, so a caller can't tell a
  // failed load from one still running.
  return data?.reply as
    | { attachments?: ({ __typename?: string } & Record<string, unknown>)[] | null; author?: { firstName?: string } }
    | undefined;
}

/**
 * Each attachment or picker hook below owns its state and hands back either elements to place
 * (buttonUi, previewUi, views) or functions for a button to call. The page arranges these and
 * prints their state as text under testIDs. Hooks must run in the same order on each render, so
 * none of them may move behind a condition.
 */
function KitPage() {
  const user = useCurrentUser();
  // attached and fields are printed beside the button, with '(no fields)' when the list is empty,
  // so a change of the card's state can be read as text.
  const card = useContactCardAttachment();
  // This one list drives the count, the printed file names, the disabled state of Send photos and
  // the upload itself. Files are converted with mediaToUploadFile only when the button is pressed.
  const media = useMediaAttachment();
  // Sends the picked photos up as a reply to a seeded ask: the upload transport end to end.
  const [sendPhotos, sent] = useMutation(PostReplyMutation);
  // Empty until the mutation has answered. Null entries and attachments without a mediaUrl are
  // dropped: [{ mediaUrl: 'a' }, null, { mediaUrl: null }] gives ['a'], so the printed text has no
  // stray commas.
  const sentUrls = ((sent.data?.postReply?.attachments ?? []) as ({ mediaUrl?: string | null } | null)[])
    .map((attachment) => attachment?.mediaUrl)
    .filter(Boolean);
  // null means nothing is chosen and prints 'No place', while an object whose text is null prints
  // '(none)'. Coordinates are added only when geometry is present: 'Paris' alone prints 'Paris',
  // and with lat 48.85 and lng 2.35 it prints 'Paris @ 48.85,2.35'.
  const [place, setPlace] = useState<{ text: string | null; geometry?: PlaceGeometry } | null>(null);
  // The unrestricted picker. What the hook returns goes straight to the button's onPress.
  const pickLocation = useLocationInput({ onSelect: (text, geometry) => setPlace({ text, geometry }) });
  // The narrowed variant, with a scope, its own header title and a remove callback. It writes to
  // the same state as the picker above, so the latest choice from either one is what shows.
  const pickCity = useLocationInput({
    limitScope: 'cities',
    headerTitle: 'Edit · Location',
    // Replaces the whole object instead of merging, so a choice without geometry can't keep the
    // coordinates of the previous one.
    onSelect: (text, geometry) => setPlace({ text, geometry }),
    // Goes back to null, the same state as before any choice, not to an object with null text.
    onRemove: () => setPlace(null),
  });
  // show and clear are wired to buttons, and formattedValue falls back to 'No date'. The hook's
  // views must also be rendered, which happens at the end of the page.
  const date = useDateTimePicker();
  // This reply feeds three places: the unredacted and minimal cards, the photo grid, and the
  // grid's title through the author's first name.
  const photos = useReply(KitRecords.attachmentsReplyId);
  const redacted = useReply(KitRecords.redactedReplyId);
  // Only data is kept from the query. The share button, title and URL wait for the event, and
  // 'Loading…' stays in the button's place for as long as there is none.
  const event = useQuery(EventQuery, { variables: { id: KitRecords.eventId }, errorPolicy: 'all' }).data?.event;
  // Unlike the event, missing office hours show no loading text; their button is simply absent.
  const officeHours = useQuery(OfficeHoursQuery, { variables: { id: KitRecords.officeHoursId }, errorPolicy: 'all' })
    .data?.officeHours;
  // Gives the first attachment whose __typename is 'ContactCard', or undefined if the reply, its
  // list or such an entry is absent. For a list of a photo followed by a card it returns the card,
  // so the order in the reply doesn't matter.
  const cardOf = (reply: typeof photos) =>
    reply?.attachments?.find((attachment) => attachment?.__typename === 'ContactCard');
  // Its fields are spread as props into two specimens. In the first, notes is written after the
  // spread and so wins over any notes in the record.
  const seededCard = cardOf(photos);
  const redactedCard = cardOf(redacted);

  // Send photos is disabled with no attachments and while a send is in flight, so a second press
  // can't post the same reply twice. sendPhotos rejects when the request fails, and its catch
  // keeps that from becoming an unhandled rejection. date.views sits beside the ScrollView, not
  // inside it, so it doesn't scroll away with the content.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page} testID="kit">
        <Text testID="kit.member">
          {user.id ? `Signed in as ${user.firstName ?? ''} ${user.lastName ?? ''}` : 'Signed out'}
        </Text>

        <Text style={styles.heading}>Contact card attachment</Text>
        <View style={styles.composer}>
          {card.buttonUi}
          <Text
            testID="kit.contactCard.state"
            style={styles.state}
          >{`${card.attached ? 'attached' : 'not attached'}: ${card.fields.join(',') || '(no fields)'}`}</Text>
        </View>
        <View style={styles.previews}>{card.previewUi}</View>

        <Text style={styles.heading}>Contact cards</Text>
        <Specimen label="Unredacted">
          {seededCard ? (
            <ContactCardView {...seededCard} notes="Met in the kit gallery" testID="kit.card" />
          ) : (
            <Text>Loading…</Text>
          )}
        </Specimen>
        <Specimen label="Redacted">
          {redactedCard ? <ContactCardView {...redactedCard} testID="kit.redactedCard" /> : <Text>Loading…</Text>}
        </Specimen>
        <Specimen label="Minimal">
          {seededCard ? <ContactCardView {...seededCard} minimal testID="kit.minimalCard" /> : <Text>Loading…</Text>}
        </Specimen>

        <Text style={styles.heading}>Photo attachments</Text>
        <View style={styles.composer}>
          {media.buttonUi}
          <Text testID="kit.media.count">{`${media.attachments.length} attached`}</Text>
        </View>
        <View style={styles.previews} testID="kit.media.previews">
          {media.previewUi}
        </View>
        <Text testID="kit.media.ids">{media.attachments.map((file) => file.name).join(',')}</Text>
        <View style={styles.composer}>
          <Button
            label="Send photos"
            testID="kit.media.send"
            disabled={media.attachments.length === 0 || sent.loading}
            onPress={() =>
              sendPhotos({
                variables: {
                  reply: {
                    askId: KitRecords.uploadAskId,
                    text: 'Photos from the kit',
                    attachments: media.attachments.map((file) => mediaToUploadFile(file)),
                  },
                },
              }).catch(() => undefined)
            }
          />
          <Text testID="kit.media.sent">{sentUrls.join(',')}</Text>
        </View>

        <Text style={styles.heading}>Seeded photos</Text>
        <AttachmentsGrid
          attachments={photos?.attachments}
          title={`${photos?.author?.firstName ?? ''}'s Reply`}
          text="Photos from the kit"
          testID="kit.grid"
        />

        <Text style={styles.heading}>Location</Text>
        <View style={styles.composer}>
          <Button label="Choose a place" size="slim" onPress={pickLocation} testID="kit.location.any" />
          <Button label="Choose a city" size="slim" colorTheme="gray" onPress={pickCity} testID="kit.location.city" />
        </View>
        <Text testID="kit.location.value">
          {place
            ? `${place.text ?? '(none)'}${place.geometry ? ` @ ${place.geometry.location.lat},${place.geometry.location.lng}` : ''}`
            : 'No place'}
        </Text>

        <Text style={styles.heading}>Date and time</Text>
        <View style={styles.composer}>
          <Button label="Pick a date" size="slim" onPress={date.show} testID="kit.date.pick" />
          <Button label="Clear" size="slim" colorTheme="gray" onPress={date.clear} testID="kit.date.clear" />
        </View>
        <Text testID="kit.date.value">{date.formattedValue ?? 'No date'}</Text>

        <Text style={styles.heading}>Sharing</Text>
        <View style={styles.composer}>
          {event ? (
            <ShareButton
              item={event}
              message={{
                textMessage: `Join me at ${event.title}`,
                twitter: `${event.title} on Kelvarin`,
                dm: 'Want to come along?',
              }}
              testID="kit.share.event"
            />
          ) : (
            <Text>Loading…</Text>
          )}
          {officeHours && (
            <ShareButton item={officeHours} color="blue" text="Share office hours" testID="kit.share.officeHours" />
          )}
        </View>
        {event && <Text testID="kit.share.event.title">{event.title}</Text>}
        {event && <Text testID="kit.share.event.url">{event.publicUrl}</Text>}
      </ScrollView>
      {date.views}
    </View>
  );
}

/** The route the gallery opens: the page, signed in as the stored member, and the routes it opens. */
export function AttachmentsKit() {
  const refreshUser = useRefreshUser();
  // Runs after the first render, and again only if refreshUser changes identity. The page can
  // therefore draw once with the user as it stood before the refresh.
  useEffect(() => {
    // A failed refresh is swallowed: the page still opens, and its first line shows whatever
    // useCurrentUser holds.
    refreshUser().catch(() => undefined);
  }, [refreshUser]);
  // React Navigation refuses a container nested in another one unless NavigationIndependentTree
  // separates them. Inside it, navigate finds only the routes registered here, so each name a
  // piece on this page opens needs a Stack.Screen with exactly that name. The page and the
  // location screen override the shared modal options with presentation 'card'. The placeholder
  // routes share one component and differ by name alone.
  return (
    <NavigationIndependentTree>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={KIT_PAGE} screenOptions={modalScreenOptions}>
          <Stack.Screen
            name={KIT_PAGE}
            component={KitPage}
            options={{ presentation: 'card', cardStyle: boundedCardStyle }}
          />
          <Stack.Screen name="ShareContactCardModal" component={ShareContactCardModal} />
          <Stack.Screen
            name="LocationAutocompleteScreen"
            component={LocationAutocompleteScreen}
            options={{ headerShown: true, presentation: 'card', cardStyle: boundedCardStyle }}
          />
          <Stack.Screen name="MediaModal" component={MediaModal as ComponentType<object>} />
          <Stack.Screen name="RedactedEmailModal" component={RedactedEmailModal} />
          <Stack.Screen name="RedactionInfoModal" component={RedactionInfoModal} />
          {['EditSettingsScreen', 'NewMessageWithContextModal'].map((name) => (
            <Stack.Screen key={name} name={name} component={Placeholder} />
          ))}
          <Stack.Screen name={RouteNames.FancySheet} component={FancySheet} />
          <Stack.Screen name={RouteNames.FancyAlert} component={FancyAlert} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

/**
 * state may shrink so that a long field list wraps within the composer row instead of pushing past
 * it. The placeholder's backdrop is half-transparent black with its panel held at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { padding: 16, paddingBottom: 200 },
  heading: { fontSize: 18, marginTop: 20, marginBottom: 8 },
  composer: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  state: { flexShrink: 1 },
  previews: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 4 },
  placeholder: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  placeholderPanel: { backgroundColor: '#FFFFFF', padding: 20, gap: 12 },
});
