/*
 * Shows a guest the sheet for requesting one slot. The sheet has three states, tested in this
 * order: loading until the office hours and the slot are there, a confirmation once `sent` is
 * true, and otherwise the form. The form's note and flexibility choice live in local state and go
 * out with the mutation; success sets `sent`, which swaps the content and sets off the push
 * permission request. useSheetLayout ties the form's height to the keyboard and to its own
 * measured content.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useOfficeHoursQuery, useRSVPToSlotMutation } from '#/api/generated/hooks';
import { Text, TextInput } from '#/core/app/Text';
import { ScreenDimensions, ScreenInsets } from '#/core/constants';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useRequestPushPermissions } from '#/core/push/useRequestPushPermissions';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { OutlineGlyph } from '#/platform/icons';
import { completeSchools, renderEmployment, renderSchool } from '#/profile/formatters';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Button } from '#/ui/buttons/Button';
import { BottomSheetModal } from '#/ui/sheets/BottomSheetModal';
import { useKeyboardPadding } from '#/ui/sheets/useKeyboardPadding';
import { Touchable } from '#/ui/touchables/Touchable';
import moment from 'moment';
import { SlotRequestText } from '../officeHoursStrings';
import { requestedSlotTime, requestSheetLayout, UNMEASURED_CONTENT_HEIGHT } from './slotRequestRules';

/**
 * Taken from the query hook's own result, so it follows the query when its fields change.
 */
type RequestedOfficeHours = NonNullable<ReturnType<typeof useOfficeHoursQuery>['data']>['officeHours'];

/**
 * The employment line is drawn in any case, while school and location leave no empty line when
 * they are absent.
 */
function HostBlock({ host }: { host: NonNullable<NonNullable<RequestedOfficeHours>['user']> }) {
  // Only the first complete school is shown; with none, `school` is undefined.
  const [school] = completeSchools(host.schools);
  return (
    <View style={styles.host}>
      <Thumbnail source={{ uri: host.thumb }} initials={host.initials ?? undefined} size={42} />
      <View style={styles.hostText}>
        <Text style={styles.hostName}>{host.name}</Text>
        <Text style={styles.line}>{renderEmployment(host)}</Text>
        {school ? <Text style={styles.line}>{renderSchool(school)}</Text> : null}
        {host.location ? <Text style={styles.line}>{host.location}</Text> : null}
      </View>
    </View>
  );
}

/** The scroll area's size: it follows the keyboard while it shows, else its content. */
function useSheetLayout() {
  // Created here but attached by the modal, so that onHide can move the form's scroll view.
  const scroll = useRef<ScrollView>(null);
  // A placeholder height until the first layout event brings the real one.
  const [contentHeight, setContentHeight] = useState(UNMEASURED_CONTENT_HEIGHT);
  // Brings the form back to its top when the keyboard goes. The `?.` matters because the loading
  // and sent states have no scroll view. useCallback keeps the function the same between renders.
  const onHide = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);
  const { keyboardHeight, keyboardShown } = useKeyboardPadding({ onHide });
  const layout = requestSheetLayout({
    keyboardShown,
    keyboardHeight,
    windowHeight: ScreenDimensions.height,
    topInset: ScreenInsets.top,
    contentHeight,
  });
  // The height is that of the View inside the scroll view, padding included, so layout.bottomSpace
  // is part of what gets measured.
  const onContentLayout = useCallback((event: LayoutChangeEvent) => {
    setContentHeight(event.nativeEvent.layout.height);
  }, []);
  return { scroll, layout, onContentLayout };
}

/** A guest's request for one slot, with a note and whether the host may move it; then its confirmation. */
export function RequestSlotModal() {
  const { officeHoursId, slotId, deepLinkUrl } = useRouteParams<'RequestSlotModal'>();
  const onLoadError = useQueryErrorHandler(SlotRequestText.loadOfficeHoursFailed);
  const { data } = useOfficeHoursQuery({
    variables: { id: officeHoursId },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    onError: onLoadError,
  });
  // Nothing sets this back to false, so the confirmation stays for as long as the sheet is
  // mounted.
  const [sent, setSent] = useState(false);
  const [notes, setNotes] = useState('');
  // Flexible by default: a guest who can only make this time has to untick it.
  const [flexible, setFlexible] = useState(true);
  const requestPush = useRequestPushPermissions();
  const onRequestError = useQueryErrorHandler(SlotRequestText.requestFailed);
  const [rsvp] = useRSVPToSlotMutation({ onError: onRequestError });
  // `requesting` locks the note, disables the button and changes its label. The tracking entry
  // carries the same flexibility value as the mutation, so the two agree.
  const [request, requesting] = useSingleFlight(async () => {
    // A rejected call ends as null and falls past the check below. The form then stays open with
    // the note and the choice as they were, so the guest needn't type them again.
    const result = await rsvp({
      variables: { slotId, notes, deepLinkUrl, flexibleTiming: flexible },
      context: { track: { name: 'Requested Slot', params: { flexibleTiming: flexible } } },
    }).catch(() => null);
    // Both tests are needed, since a reply may hold data and errors at once.
    if (result?.data?.rsvpToSlot && !result.errors) setSent(true);
  });
  // Called in every state, though only the form uses it, because a hook can't sit inside the
  // branches below.
  const { scroll, layout, onContentLayout } = useSheetLayout();

  // The push request follows the confirmation, once it shows.
  useEffect(() => {
    // The effect also runs on mount, when `sent` is still false, hence the test. A failed
    // permission request is swallowed, as the slot request itself has already gone through.
    if (sent) void requestPush().catch(() => undefined);
    // Asked once per sent request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sent]);

  const officeHours = data?.officeHours;
  // Entries may be null, so the id is read with `?.`.
  const slot = officeHours?.slots?.find((each) => each?.id === slotId);
  let content;
  if (!officeHours || !slot) {
    content = (
      <View style={styles.loading} testID="requestSlot.loading">
        <ActivityIndicator color={Colors.blue} accessibilityLabel="Loading" />
      </View>
    );
  } else if (sent) {
    // This branch comes after the loading check because the text needs the host's first name.
    content = (
      <View style={styles.sent} testID="requestSlot.sent">
        <OutlineGlyph name="check-circle" size={48} color={Colors.green} />
        <Text style={styles.sentText}>{SlotRequestText.sent(officeHours.user?.firstName ?? '')}</Text>
      </View>
    );
  } else {
    // An empty label is fine: flexibleText turns it into "Office Hours".
    const label = officeHours.l10n?.officeHoursPlural ?? '';
    // The locale is set on this one moment and leaves the global one alone. The format is a
    // 12-hour clock without a leading zero, so 15:05 starts as 3:05, followed by the locale's
    // am/pm mark.
    const time = moment(slot.startTime ?? undefined)
      .locale('en-abbrv')
      .format('h:mma');
    // keyboardShouldPersistTaps matters because the note takes focus on opening: without it, the
    // first tap on the checkbox or button would only close the keyboard. paddingBottom comes after
    // styles.content and wins over its padding, so a bottomSpace of 40 gives 55 at the bottom and
    // 15 on the other sides.
    content = (
      <ScrollView
        ref={scroll}
        style={{ height: layout.height }}
        scrollEnabled={layout.scrollEnabled}
        keyboardShouldPersistTaps="handled"
        testID="requestSlot.scroll"
      >
        <View onLayout={onContentLayout} style={[styles.content, { paddingBottom: 15 + layout.bottomSpace }]}>
          {officeHours.user ? <HostBlock host={officeHours.user} /> : null}
          <Text style={styles.body}>
            {SlotRequestText.requesting}
            <Text style={styles.time} testID="requestSlot.time">
              {requestedSlotTime(slot.startTime, slot.minutes)}
            </Text>
          </Text>
          <TextInput
            style={styles.note}
            value={notes}
            onChangeText={setNotes}
            multiline
            autoFocus
            editable={!requesting}
            placeholder={SlotRequestText.notePlaceholder}
            placeholderTextColor={Colors.textSecondary}
            accessibilityLabel="Note"
            testID="requestSlot.notes"
          />
          <Touchable
            style={styles.flexible}
            onPress={() => setFlexible((on) => !on)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: flexible }}
            testID="requestSlot.flexible"
          >
            <OutlineGlyph
              name={flexible ? 'check-circle' : 'circle'}
              size={22}
              color={Colors.blue}
              testID="requestSlot.flexible.glyph"
            />
            <View style={styles.flexibleText}>
              <Text style={styles.flexibleTitle}>{SlotRequestText.flexibleTitle}</Text>
              <Text style={styles.line} testID="requestSlot.flexible.text">
                {SlotRequestText.flexibleText(time, (officeHours.slotCount ?? 0) - 1, label)}
              </Text>
            </View>
          </Touchable>
          <Button
            label={requesting ? SlotRequestText.requestingButton : SlotRequestText.request}
            disabled={requesting}
            onPress={() => void request()}
            testID="requestSlot.submit"
          />
        </View>
      </ScrollView>
    );
  }
  // The sheet's own padding is off because each state's content brings its own spacing.
  return (
    <BottomSheetModal dismissKeyboard noBottomInsetOnKeyboard padded={false} testID="requestSlot">
      {content}
    </BottomSheetModal>
  );
}

/**
 * The note has a fixed height, so long text scrolls inside it and doesn't push the button down.
 * textAlignVertical starts the text at the top on Android, where a multiline input would otherwise
 * centre it.
 */
const styles = StyleSheet.create({
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 15 },
  host: { flexDirection: 'row', marginBottom: 12 },
  hostText: { flex: 1, marginLeft: 12 },
  hostName: { fontFamily: Fonts.MuseoSans700, fontSize: 16, color: Colors.textPrimary },
  line: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textPrimary, marginTop: 2 },
  body: { fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary },
  time: { color: Colors.blue, fontFamily: Fonts.MuseoSans700 },
  note: {
    height: 70,
    borderWidth: 1,
    borderColor: Colors.darkGray,
    borderRadius: 8,
    padding: 10,
    marginVertical: 12,
    fontSize: 15,
    color: Colors.textPrimary,
    textAlignVertical: 'top',
  },
  flexible: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  flexibleText: { flex: 1, marginLeft: 10 },
  flexibleTitle: { fontFamily: Fonts.MuseoSans700, fontSize: 14, color: Colors.textPrimary },
  sent: { alignItems: 'center', padding: 30 },
  sentText: {
    fontFamily: Fonts.MuseoSans,
    fontSize: 16,
    color: Colors.textPrimary,
    textAlign: 'center',
    marginTop: 12,
  },
});
