/*
 * Collects one reply to an ask and sends it: text with mentions, photos, a contact card, the reply
 * being answered and the choice to be notified. The editor owns the text; this component keeps the
 * markup and keyword it reports, and changes the text through the editor's handle. A non-empty
 * keyword opens the people search, and a tapped person goes back to the editor. Sending hands the
 * draft to the post hook and empties the form at once. If the post fails, the draft is put back,
 * provided the form is still empty.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { escapeRegExp } from '#/core/utils';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import type { SearchHit } from '#/platform/search';
import { useMediaAttachment } from '#/ui/attachments/useMediaAttachment';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { useContactCardAttachment } from '#/ui/contactCard/useContactCardAttachment';
import { LazySearchResultsList } from '#/ui/search/LazySearchResultsList';
import { Touchable } from '#/ui/touchables/Touchable';
import { MentionsEditor, type MentionsEditorHandle, type MentionsReport } from './MentionsEditor';
import { usePostReply, type ReplyDraft } from './usePostReply';

/**
 * The id becomes the new reply's parentId; the author's first name appears in the "Replying to"
 * line, which shows an empty name when there is none.
 */
export interface ReplyTarget {
  id: string;
  author?: { firstName?: string | null } | null;
}

export interface ReplyComposerProps {
  askId: string;
  /**
   * Narrows the mention search to this community; null or undefined leaves an empty value in that
   * filter.
   */
  trustedCircleId?: string | null;
  /**
   * Together with isSaved it decides whether the notify choice is offered. If either is true, the
   * reply is sent with subscribeToAsk false.
   */
  isAskAuthor: boolean;
  isSaved: boolean;
  onInputFocus?: () => void;
}

/**
 * replyingTo is read live through a getter, so a parent that holds this handle sees the present
 * target and not the one from when the handle was made.
 */
export interface ReplyComposerHandle {
  readonly replyingTo: ReplyTarget | null;
  setReplyingTo: (reply: ReplyTarget | null) => void;
  focusInput: () => void;
}

const SMALL_MARGIN = { top: 5, bottom: 5, left: 5, right: 5 };

/**
 * Browsers send no keyboard events: there the input's focus stands for the
 * keyboard, and a mouse press on the composer's own controls keeps the focus
 * in the input, as a tap beside a phone's keyboard leaves it up.
 */
const onWeb = Platform.OS === 'web';
const keepInputFocusProps = onWeb
  ? {
      onMouseDown: (event: { target?: { tagName?: string } | null; preventDefault(): void }) => {
        // Preventing the default of a mouse press stops the browser from moving focus. Text fields
        // are exempt because there the same default places the caret.
        const tag = event.target?.tagName;
        if (tag !== 'TEXTAREA' && tag !== 'INPUT') event.preventDefault();
      },
    }
  : {};
const NBSP = '\u00A0';

export const isBlankText = (text: string) => text.trim() === '';

/**
 * One kind of content is enough: blank text with one photo can be sent, and so can a card alone.
 * While a post is being saved the answer is false whatever the form holds.
 */
export function canSendReply({
  sending,
  text,
  photos,
  cardAttached,
}: {
  sending: boolean;
  text: string;
  photos: number;
  cardAttached: boolean;
}): boolean {
  return !sending && (!isBlankText(text) || photos > 0 || cardAttached);
}

/** The typed part of the member's address: the first 70 % of it, in any case. */
export const emailPrefix = (email: string) => email.slice(0, Math.floor(0.7 * email.length));

/**
 * Tells whether the member seems to be typing their own address. For an address of 17 characters,
 * 0.7 * 17 = 11.9, so the first 11 characters must appear in the text. A one-character address has
 * an empty prefix, which every text includes, hence the check for ''.
 */
export function showsCardPrompt(text: string, email: string | null | undefined, cardAttached: boolean): boolean {
  if (cardAttached || !email) return false;
  const prefix = emailPrefix(email);
  return prefix !== '' && text.toLowerCase().includes(prefix.toLowerCase());
}

/** The text without the typed address: the prefix and as much of the rest as follows it, every character literal. */
export function withoutEmail(text: string, email: string): string {
  const prefix = emailPrefix(email);
  // Each remaining character becomes optional, so a half-typed and a complete address are both
  // removed whole. With "abcdefghij" the prefix is "abcdefg" and the pattern ends in "h?i?j?":
  // "abcdefgh" disappears without leaving the "h". The prefix must not be empty, or the pattern
  // could match single characters anywhere; takeCard is offered only after showsCardPrompt has
  // ruled that out.
  const rest = [...email.slice(prefix.length)].map((ch) => `${escapeRegExp(ch)}?`).join('');
  return text.replace(new RegExp(escapeRegExp(prefix) + rest, 'gi'), '');
}

export const ReplyComposer = forwardRef<ReplyComposerHandle, ReplyComposerProps>(function ReplyComposer(
  { askId, trustedCircleId, isAskAuthor, isSaved, onInputFocus },
  ref,
) {
  const viewer = useCurrentUser();
  const editor = useRef<MentionsEditorHandle>(null);
  const [replyingTo, setReplyingTo] = useState<ReplyTarget | null>(null);
  // The imperative handle is created once, so it can't close over the state; it reads this ref,
  // which is renewed at each render.
  const replyingToRef = useRef(replyingTo);
  replyingToRef.current = replyingTo;
  // This is the markup form of the text, the one that is posted, and not what the input displays.
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  const [subscribeToAsk, setSubscribeToAsk] = useState(false);
  const [showMentions, setShowMentions] = useState(false);
  const [keyboardEvents, setKeyboardShown] = useState(false);
  const [inputFocused, setInputFocused] = useState(false);
  const keyboardShown = onWeb ? inputFocused : keyboardEvents;
  const media = useMediaAttachment();
  const card = useContactCardAttachment();
  // The form as last rendered, for onFailed: a failure arrives some time after the send, when
  // values captured then no longer tell what the member has typed since.
  const draft = useRef({ text, replyingTo, photos: media.attachments, card: card.attached });
  draft.current = { text, replyingTo, photos: media.attachments, card: card.attached };

  const onFailed = useCallback(
    (failed: ReplyDraft) => {
      // Give back what was written, unless the member has started another reply.
      const now = draft.current;
      // Any text, photo or card in the form counts as a new reply, and the failed draft is then
      // dropped rather than mixed into it.
      if (!isBlankText(now.text) || now.photos.length > 0 || now.card) return;
      // The editor reports the restored text on the next tick, and that report fills the text
      // state here, so no setText call of this component is needed.
      editor.current?.setText(failed.text);
      media.setAttachments(failed.attachments);
      card.setAttached(failed.attachContactCard);
      // The draft carries only the parent's id, while the "Replying to" line needs the author's
      // name too, so the whole target comes from failedTarget.
      setReplyingTo(failed.parentId ? (failedTarget.current ?? null) : null);
    },
    [media, card],
  );
  // The target of the reply last sent. It may stand below onFailed because the callback reads it
  // when a failure arrives, long after this line has run.
  const failedTarget = useRef<ReplyTarget | null>(null);
  const { postReply, saving } = usePostReply({ onFailed });

  useImperativeHandle(
    ref,
    () => ({
      get replyingTo() {
        return replyingToRef.current;
      },
      setReplyingTo,
      focusInput: () => editor.current?.focusInput(),
    }),
    [],
  );

  // The listeners outlive a render, so they are removed on unmount; otherwise they would go on
  // setting state for a composer that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The editor calls this on the tick after a change, so text, and with it the Reply button, lags
  // the input by one tick.
  const onChange = useCallback(({ text: markup, keyword: typed }: MentionsReport) => {
    setText(markup);
    setKeyword(typed);
  }, []);

  const sendable = canSendReply({
    sending: saving,
    text,
    photos: media.attachments.length,
    cardAttached: card.attached,
  });
  // Kept apart from notifyShown, because what is sent must not depend on whether the keyboard is
  // up.
  const notifyOffered = !isAskAuthor && !isSaved;
  const notifyShown = keyboardShown && notifyOffered;

  const send = () => {
    if (!sendable) return;
    // Must run before the target is cleared below, as onFailed restores the "Replying to" line
    // from it.
    failedTarget.current = replyingTo;
    void postReply({
      askId,
      text,
      // The choice as the member last saw it: the keyboard may have gone down on the way to Reply.
      subscribeToAsk: notifyOffered && subscribeToAsk,
      parentId: replyingTo?.id,
      attachments: media.attachments,
      attachContactCard: card.attached,
      contactCardFields: card.fields,
    });
    // clearInput sends no report, so the markup and keyword kept here are emptied by hand. The
    // setters don't alter this render's values, and the draft has already been passed on.
    editor.current?.clearInput();
    setText('');
    setKeyword('');
    setReplyingTo(null);
    setSubscribeToAsk(false);
    card.setAttached(false);
    media.setAttachments([]);
    Keyboard.dismiss();
  };

  const promptShown = showsCardPrompt(text, viewer.email, card.attached);
  // Swaps the typed address for the card. The shortened text goes through the editor, which
  // reports it back; the prompt closes once the card is attached.
  const takeCard = () => {
    card.attachContactCard();
    if (viewer.email) editor.current?.setText(withoutEmail(text, viewer.email));
  };

  const query = keyword.replace(/^@/, '');
  // Leaves the member out of the suggestions. The array keeps its identity until one of the two
  // ids changes, so typing alone doesn't hand the list new filters.
  const filters = useMemo(
    () => [`NOT id:${viewer.id ?? ''}`, `communityIds:${trustedCircleId ?? ''}`],
    [viewer.id, trustedCircleId],
  );

  // Taps in the results persist, so choosing a person doesn't first cost a tap that closes the
  // keyboard. The at button sets showMentions, and the editor adds its trigger only when that flag
  // turns from false to true; onHideMentions must therefore reset it before the button can work
  // again.
  return (
    <View style={styles.container} testID="replyComposer" {...keepInputFocusProps}>
      {query !== '' ? (
        <LazySearchResultsList
          searchType="users"
          query={query}
          filters={filters}
          flatListStyle={{ maxHeight: Dimensions.get('window').height * 0.35 }}
          flatListProps={{ keyboardShouldPersistTaps: 'always' }}
          renderItem={({ item }: { item: SearchHit }) => (
            <Touchable
              onPress={() => editor.current?.onSuggestionTap({ id: String(item.id), name: String(item.name ?? '') })}
              style={styles.suggestion}
              testID={`replyComposer.suggestion.${String(item.id)}`}
            >
              <Thumbnail
                size={28}
                source={{ uri: (item.thumb as string | null) ?? undefined }}
                initials={item.initials as string}
              />
              <Text style={styles.suggestionName}>{String(item.name ?? '')}</Text>
            </Touchable>
          )}
        />
      ) : null}
      {promptShown ? (
        <Touchable onPress={takeCard} style={styles.prompt} testID="replyComposer.cardPrompt">
          <SecondGlyph name="address-card" size={16} color={Colors.blue} />
          <Text style={styles.promptText}>Attach your contact card?</Text>
          <OutlineGlyph name="arrow-right" size={16} color={Colors.blue} />
        </Touchable>
      ) : null}
      {notifyShown ? (
        <Touchable
          onPress={() => setSubscribeToAsk((value) => !value)}
          style={styles.line}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: subscribeToAsk }}
          testID="replyComposer.notify"
        >
          <SecondGlyph name={subscribeToAsk ? 'check-circle' : 'circle'} size={14} color={Colors.blue} />
          <Text style={styles.lineText}>
            {`Notify me ${NBSP}`}
            <OutlineGlyph name="bell" size={12} color={Colors.textPrimary} />
            {`${NBSP} when others reply`}
          </Text>
        </Touchable>
      ) : null}
      {keyboardShown && replyingTo ? (
        <View style={styles.line} testID="replyComposer.replyingTo">
          <Text style={styles.lineText}>{`Replying to ${replyingTo.author?.firstName ?? ''}...`}</Text>
          <Touchable
            onPress={() => setReplyingTo(null)}
            hitSlop={SMALL_MARGIN}
            accessibilityLabel="Stop replying"
            testID="replyComposer.replyingTo.clear"
          >
            <OutlineGlyph name="x" size={14} color={Colors.textSecondary} />
          </Touchable>
        </View>
      ) : null}
      <MentionsEditor
        ref={editor}
        placeholder="Leave a comment..."
        showMentions={showMentions}
        onHideMentions={() => setShowMentions(false)}
        onInputFocus={() => {
          // Only the browser branch of keyboardShown reads this flag; on a phone the keyboard
          // events decide.
          setInputFocused(true);
          onInputFocus?.();
        }}
        onInputBlur={() => setInputFocused(false)}
        onChange={onChange}
        testID="replyComposer.input"
      />
      {media.attachments.length > 0 || card.attached ? (
        <View style={styles.previews}>
          {media.previewUi}
          {card.previewUi}
        </View>
      ) : null}
      <View style={styles.controls}>
        <View style={styles.left}>
          <Touchable
            onPress={() => setShowMentions(true)}
            disabled={saving}
            hitSlop={SMALL_MARGIN}
            accessibilityLabel="Mention someone"
            testID="replyComposer.at"
          >
            <SecondGlyph name="at" size={20} color={showMentions ? Colors.blue : Colors.textSecondary} />
          </Touchable>
          {media.buttonUi}
          {card.buttonUi}
        </View>
        <Touchable
          onPress={send}
          disabled={!sendable}
          hitSlop={SMALL_MARGIN}
          style={[styles.send, !sendable && styles.dimmed]}
          accessibilityRole="button"
          accessibilityLabel="Reply"
          accessibilityState={{ disabled: !sendable }}
          testID="replyComposer.send"
        >
          {saving ? (
            <ActivityIndicator size="small" color={Colors.blue} />
          ) : (
            <>
              <OutlineGlyph name="send" size={16} color={Colors.blue} />
              <Text style={styles.sendText}>Reply</Text>
            </>
          )}
        </Touchable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.cardBorder,
    backgroundColor: Colors.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  suggestion: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  suggestionName: { marginLeft: 8, fontSize: 14, color: Colors.textPrimary },
  prompt: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  promptText: { marginHorizontal: 8, color: Colors.blue, fontFamily: Fonts.MuseoSans700 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  lineText: { marginHorizontal: 6, fontSize: 13, color: Colors.textPrimary },
  previews: { flexDirection: 'row', flexWrap: 'wrap' },
  controls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  left: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  send: { flexDirection: 'row', alignItems: 'center' },
  dimmed: { opacity: 0.4 },
  sendText: { marginLeft: 4, color: Colors.blue, fontFamily: Fonts.MuseoSans700 },
});
