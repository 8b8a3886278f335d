/*
 * Collects an ask in one form and posts it to the current community. A press on "Post" passes
 * through up to two questions before anything is sent: a warning, when firstStep calls for one,
 * and a place, when locationStep requires one. Each question is a separate screen that calls back
 * into this one, so the steps read the form from a ref and not from the render that made them. An
 * in-flight flag, also a ref, lets one post through at a time and is released by a failure or a
 * finished post. After success the form, photos and editor are emptied and the home screen opens.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { saveAsk } from '#/api/cacheUpdates';
import { usePostAskOfCommunityTypeMutation } from '#/api/generated/hooks';
import { Text, TextInput } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRequestPushPermissions } from '#/core/push/useRequestPushPermissions';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts, interpolateColors } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { mediaToUploadFile } from '#/core/utils/platform';
import { analytics } from '#/platform/analytics';
import { SecondGlyph } from '#/platform/icons';
import { useMediaAttachment } from '#/ui/attachments/useMediaAttachment';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { useEmailVerificationModal } from '#/ui/emailVerification/useEmailVerificationModal';
import { HeaderButton, HeaderIcon, HeaderSpinner } from '#/ui/headers/HeaderWidgets';
import { NoInternetBanner } from '#/ui/lists/NoInternetBanner';
import { useLocationInput } from '#/ui/pickers/useLocationInput';
import { RichTextEditor, RichTextToolbar, type RichTextEditorHandle, type RichTextToolbarHandle } from '#/ui/richText';
import { Touchable } from '#/ui/touchables/Touchable';
import { AskTypePopover } from './AskTypePopover';
import {
  ASK_TYPE_PLACEHOLDER,
  FOCUS_DELAY_MS,
  INITIAL_FORM,
  MAX_TEXT_LENGTH,
  POST_DELAY_MS,
  canPost,
  firstStep,
  locationStep,
  offeredTypes,
  type AskForm,
  type AskType,
} from './form';
import { usePreferenceFlag } from '../notices/PreferenceCheckbox';

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

// In the browser a press in the bottom bar would first take the focus from the
// ask's text, which hides the bar before the press lands: the bar keeps the
// focus where it is.
const KEEP_FOCUS: object =
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } : {};

/**
 * Picks the object form out of the ref prop's type and takes what its current holds, without null,
 * so the handle type follows TextInput.
 */
type InputHandle = NonNullable<Extract<ComponentProps<typeof TextInput>['ref'], { current: unknown }>['current']>;

/** The timers of a screen, all cleared when it unmounts. */
function useTimers() {
  // Holds only the timers still waiting: each is added when set and removed when it fires.
  const handles = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set itself is never replaced, so this reference still sees the timers added after
    // mounting when the cleanup runs.
    const pending = handles.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((run: () => void, delay: number) => {
    // The handle is dropped before run is called, so a run that sets another timer or throws
    // leaves no spent handle behind.
    const handle = setTimeout(() => {
      handles.current.delete(handle);
      run();
    }, delay);
    handles.current.add(handle);
  }, []);
}

/**
 * Posting an ask to the current community: its type opens the sentence, then
 * its text, optional details, a place and photos. The form lives in a ref
 * beside the state, so that the delayed steps read it as it is when they run.
 */
export function ComposeAskScreen() {
  const navigation = useAppNavigation();
  const { emailVerified, thumb, initials } = useCurrentUser();
  const [community] = useCurrentCommunity();
  const suppressWarning = usePreferenceFlag('supressNoContextWarnings', false);
  const requestPush = useRequestPushPermissions({ skipSoftCheck: true });
  useEmailVerificationModal('HomeScreen');
  const later = useTimers();

  // The popover is wanted from the start, but it is drawn only once emailVerified is true.
  const [form, setFormState] = useState<AskForm>({ ...INITIAL_FORM, showPopover: true });
  const formRef = useRef(form);
  // The ref is written before the state, so two calls in a row build on each other: { location }
  // followed by { showPopover: false } keeps both changes, without waiting for a render. With
  // replace the change becomes the whole form and must therefore be complete.
  const setForm = useCallback((change: Partial<AskForm> | AskForm, replace = false) => {
    formRef.current = replace ? (change as AskForm) : { ...formRef.current, ...change };
    setFormState(formRef.current);
  }, []);

  // From the press that starts a post until its answer, the waits included.
  const inFlight = useRef(false);
  // Drives the header's spinner and label, and turns true only when send begins. During the wait
  // before a delayed send it is still false, and inFlight alone holds off a second post.
  const [posting, setPosting] = useState(false);
  const [inputFocused, setInputFocused] = useState(false);

  const media = useMediaAttachment();
  // Mirrors the text's length as an animated value, from which the counter's colour is derived,
  // running from the normal text colour at 0 to red at MAX_TEXT_LENGTH.
  const length = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    length.setValue(form.text.length);
  }, [form.text, length]);
  const counterColor = useMemo(
    () => interpolateColors(length, [0, MAX_TEXT_LENGTH], [Colors.textPrimary, Colors.red]),
    [length],
  );

  const rootRef = useRef<View>(null);
  const anchorRef = useRef<View>(null);
  const inputRef = useRef<InputHandle>(null);
  const editorRef = useRef<RichTextEditorHandle>(null);
  const toolbarRef = useRef<RichTextToolbarHandle>(null);
  const scrollRef = useRef<ScrollView>(null);

  const focusInput = useCallback(() => inputRef.current?.focus(), []);
  // Used on the way back from the location picker, where the focus is set after a delay instead of
  // at once.
  const focusInputLater = useCallback(() => later(focusInput, FOCUS_DELAY_MS), [later, focusInput]);

  // Serves both the close icon and a finished post. The form is replaced, not merged, so no field
  // of the old ask survives. The photos and the editor need their own clearing: neither takes its
  // content from the form, so emptying the form would leave them filled.
  const reset = useCallback(() => {
    setForm(INITIAL_FORM, true);
    media.setAttachments([]);
    editorRef.current?.clear();
    navigation.navigate('HomeScreen');
  }, [setForm, media, navigation]);

  // Clears both marks together. If inFlight stayed set, onPost would return at once and the button
  // would seem dead.
  const stopPosting = useCallback(() => {
    inFlight.current = false;
    setPosting(false);
  }, []);
  // stopPosting is handed to the error handler so that a failed post can be tried again.
  const onError = useQueryErrorHandler('Failed to post Ask. Please try again later.', stopPosting);
  const [postAsk] = usePostAskOfCommunityTypeMutation({ onError });

  const communityId = community.id;
  const attachments = media.attachments;
  // The form is read from the ref when this runs. After postWithLocation('Remote') the delayed
  // send may come from an earlier render, yet it still sends 'Remote' as the location.
  const send = useCallback(async () => {
    const current = formRef.current;
    setPosting(true);
    // Details go out only if the editor reported some, and otherwise as null, whatever HTML is
    // left in the form. The text is trimmed here and not while typing, so spaces can be typed
    // freely.
    const result = await postAsk({
      variables: {
        ask: {
          location: current.location,
          detailsHtml: current.hasDetails ? (current.detailsHtml ?? null) : null,
          text: current.text.trim(),
          communityAskTypeId: current.askType?.id ?? '',
          communityId: communityId ?? '',
          attachments: attachments.map((file) => mediaToUploadFile(file)),
        },
      },
      // Puts the new ask into the cached data of its community, and without a community id leaves
      // the cache alone.
      update: (cache, { data }) => {
        if (communityId) saveAsk(cache, data?.postAskOfCommunityType?.ask, communityId);
      },
    });
    // A post that gave errors or no data ends here, before the reset, so the text, details and
    // photos stay on the screen.
    if (result.errors?.length || !result.data) return;
    const answer = result.data.postAskOfCommunityType;
    // An answer without an ask is not recorded, but the steps below still run for it.
    if (answer?.ask)
      analytics.track('Posted Ask', { successful: true, askId: answer.ask.id, trustedCircleIds: [communityId] });
    // Asked for only when the server's answer requests it. It is not awaited and its rejection is
    // swallowed, so the permission prompt can neither hold up nor fail a post that has already
    // succeeded.
    if (answer?.requestAPNToken) void requestPush().catch(() => undefined);
    // The marks are cleared before leaving, since the screen may stay mounted and be used for
    // another ask.
    stopPosting();
    reset();
  }, [postAsk, communityId, attachments, requestPush, stopPosting, reset]);

  // Gives the screens opened for the location time before the request starts. The timer belongs to
  // useTimers, so unmounting during the wait cancels the post.
  const sendLater = useCallback(() => later(() => void send(), POST_DELAY_MS), [later, send]);

  /** Sets the place and posts, once per post: a second answer while one is under way sends nothing. */
  const postWithLocation = useCallback(
    (location: string) => {
      if (inFlight.current) return;
      // Set before the delay, not in send, or a second answer during the wait would queue a second
      // post.
      inFlight.current = true;
      setForm({ location });
      sendLater();
    },
    [setForm, sendLater],
  );

  // The second half of posting, reached straight from onPost or from the warning's post button.
  // The check of inFlight is repeated here because the warning can call this long after onPost
  // made its own.
  const afterWarning = useCallback(() => {
    if (inFlight.current) return;
    if (locationStep(formRef.current) === 'requireLocation') {
      navigation.navigate('RequireLocationScreen', {
        onLocation: () =>
          navigation.navigate('LocationAutocompleteScreen', {
            headerTitle: 'Ask Location',
            limitScope: 'cities',
            // Leaving the picker without a place sends nothing and leaves inFlight unset, so
            // "Post" can be pressed again.
            onSelect: (place) => {
              if (place) postWithLocation(place);
            },
          }),
        onRemote: () => postWithLocation('Remote'),
      });
      return;
    }
    // With no location screen to leave, the send starts at once, and inFlight is set first to shut
    // out a second press.
    inFlight.current = true;
    void send();
  }, [navigation, postWithLocation, send]);

  // Judged from the rendered state, for the look of the button; onPost judges again from the ref.
  const allowed = canPost(form, emailVerified, posting);
  const onPost = useCallback(() => {
    // A press can land before the latest change is rendered, so the ref decides. false is passed
    // for posting because inFlight already covers a post under way, its waits included.
    if (inFlight.current || !canPost(formRef.current, emailVerified, false)) return;
    editorRef.current?.blur();
    // Going back from the warning puts the cursor in the details editor, where the missing context
    // can be written. Posting anyway goes on to the location step.
    if (firstStep(formRef.current, suppressWarning) === 'warn') {
      navigation.navigate('NoContextWarningModal', {
        onGoBackPress: () => later(() => editorRef.current?.focus(), FOCUS_DELAY_MS),
        onPostPress: afterWarning,
      });
      return;
    }
    afterWarning();
  }, [emailVerified, suppressWarning, navigation, later, afterWarning]);

  // Opens the picker with the present place filled in. Removal is offered only when there is a
  // place to remove, so the options are keyed on form.location.
  const openLocation = useLocationInput(
    {
      headerTitle: 'Ask Location',
      defaultValue: form.location,
      // Closing the picker without a choice keeps the old place, but the focus returns to the text
      // in either case.
      onSelect: (place) => {
        if (place) setForm({ location: place });
        focusInputLater();
      },
      ...(form.location
        ? {
            onRemove: () => {
              setForm({ location: '' });
              focusInputLater();
            },
          }
        : {}),
    },
    [form.location],
  );

  // Hiding the popover makes it report onCloseStart, which focuses the text input, so neither this
  // nor closePopover has to move the focus itself.
  const chooseType = useCallback((askType: AskType) => setForm({ askType, showPopover: false }), [setForm]);
  const closePopover = useCallback(() => setForm({ showPopover: false }), [setForm]);
  const types = offeredTypes(community.askTypes);
  const { askType } = form;

  // Built once and placed both in the rich text toolbar and in the bar under the ask's text, so
  // the two cannot drift apart.
  const locationButton = (
    <Touchable
      onPress={openLocation}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel="Location"
      testID="composeAsk.location"
    >
      <SecondGlyph
        name="map-marker-alt"
        size={20}
        color={form.location ? Colors.blue : Colors.textSecondary}
        testID={`composeAsk.location.${form.location ? 'set' : 'unset'}`}
      />
    </Touchable>
  );
  const postingTo = (
    <Text style={styles.postingTo}>
      Posting to <Text style={styles.communityName}>{community.name ?? ''}</Text>
    </Text>
  );

  // rootRef and anchorRef are what the popover measures, and collapsable={false} keeps Android
  // from removing the anchor's otherwise plain view, which would leave nothing to measure. The
  // popover comes last so that it lies over the rest. The text can be edited only once
  // emailVerified is exactly true, so an unknown state counts as not verified. The bottom bar is
  // shown only while the ask's text has the focus. The scroll view jumps to its end whenever its
  // content changes size, which keeps the growing text in view.
  return (
    <SafeAreaView style={styles.screen} ref={rootRef} testID="composeAskScreen">
      <View style={styles.header}>
        <HeaderIcon icon="x" onPress={reset} accessibilityLabel="Close" testID="composeAsk.close" />
        <HeaderSpinner active={posting} />
        <HeaderButton
          text={posting ? 'Posting' : 'Post'}
          onPress={onPost}
          disabled={!allowed}
          testID="composeAsk.post"
        />
      </View>
      <NoInternetBanner />
      <View style={styles.body}>
        <Thumbnail source={thumb ? { uri: thumb } : null} initials={initials ?? undefined} size={40} />
        <ScrollView
          ref={scrollRef}
          style={styles.scroll}
          onContentSizeChange={() => scrollRef.current?.scrollToEnd({ animated: false })}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View ref={anchorRef} collapsable={false}>
            <Touchable
              onPress={() => setForm({ showPopover: true })}
              accessibilityRole="button"
              testID="composeAsk.sentenceStart"
            >
              <Text style={styles.sentence}>
                {`${askType?.pronoun || "I'm"} `}
                {askType ? (
                  <Text style={styles.typeLabel}>{askType.label}</Text>
                ) : (
                  <Text style={styles.typePlaceholder}>{ASK_TYPE_PLACEHOLDER}</Text>
                )}
                {askType ? ' ...' : ''}
              </Text>
            </Touchable>
          </View>
          <TextInput
            ref={inputRef}
            style={styles.input}
            value={form.text}
            onChangeText={(text) => setForm({ text })}
            multiline
            maxLength={MAX_TEXT_LENGTH}
            autoCapitalize="none"
            editable={emailVerified === true}
            placeholder={askType?.example || ' '}
            placeholderTextColor={Colors.textSecondary}
            onFocus={() => setInputFocused(true)}
            onBlur={() => setInputFocused(false)}
            accessibilityLabel="Your ask"
            testID="composeAsk.text"
          />
          {form.location ? (
            <View style={styles.locationLine} testID="composeAsk.locationLine">
              <SecondGlyph name="map-marker-alt" size={13} color={Colors.textSecondary} />
              <Text style={styles.locationText}>{` ${form.location}`}</Text>
            </View>
          ) : null}
          <RichTextEditor
            ref={editorRef}
            toolbarRef={toolbarRef}
            placeholder="Enter more details here to give context to the ask"
            onChange={(detailsHtml, hasDetails) => setForm({ detailsHtml, hasDetails })}
            testID="composeAsk.details"
          />
        </ScrollView>
      </View>
      {media.previewUi.length > 0 ? <View style={styles.previews}>{media.previewUi}</View> : null}
      <RichTextToolbar
        ref={toolbarRef}
        editorRef={editorRef}
        sideView={
          <View style={styles.buttons}>
            {locationButton}
            {media.buttonUi}
          </View>
        }
        bottomView={postingTo}
      />
      {inputFocused ? (
        <View style={styles.bottomBar} testID="composeAsk.bottomBar" {...KEEP_FOCUS}>
          <View style={styles.bottomRow}>
            <View style={styles.buttons}>
              {locationButton}
              {media.buttonUi}
            </View>
            <Animated.Text style={[styles.counter, { color: counterColor }]} testID="composeAsk.counter">
              {`${form.text.length}/${MAX_TEXT_LENGTH}`}
            </Animated.Text>
          </View>
          {postingTo}
        </View>
      ) : null}
      <AskTypePopover
        visible={form.showPopover && emailVerified === true}
        anchorRef={anchorRef}
        containerRef={rootRef}
        types={types}
        selectedId={askType?.id}
        onSelect={chooseType}
        onRequestClose={closePopover}
        onCloseStart={focusInput}
      />
    </SafeAreaView>
  );
}

/**
 * In body the picture keeps its own width and scroll takes what is left of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 50 },
  body: { flex: 1, flexDirection: 'row', paddingLeft: 12, paddingTop: 8, gap: 10 },
  scroll: { flex: 1 },
  sentence: { fontFamily: Fonts.MuseoSans500, fontSize: 18, color: Colors.textPrimary, paddingVertical: 8 },
  typeLabel: { fontFamily: Fonts.MuseoSans700, color: Colors.blue },
  typePlaceholder: {
    color: Colors.textSecondary,
    textDecorationLine: 'underline',
    textDecorationStyle: 'dotted',
  },
  input: { fontFamily: Fonts.MuseoSans500, fontSize: 18, color: Colors.textPrimary, paddingRight: 12 },
  locationLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  locationText: { fontFamily: Fonts.MuseoSans500, fontSize: 13, color: Colors.textSecondary },
  previews: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 6, gap: 6 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 6 },
  bottomBar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.darkGray, padding: 10 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counter: { fontFamily: Fonts.MuseoSans500, fontSize: 13 },
  postingTo: { fontFamily: Fonts.MuseoSans500, fontSize: 12, color: Colors.textSecondary, marginTop: 6 },
  communityName: { fontFamily: Fonts.MuseoSans700 },
});
