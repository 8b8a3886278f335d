/*
 * Shows one message thread and ties its parts together. The thread id from the route drives the
 * load; the loaded recipient, read status and draft then decide what is drawn, whether a mark-read
 * request goes out and what the header says. Header data takes a detour: the screen publishes
 * titles and callbacks as route params, and a layout effect turns those params into navigation
 * options. Refs rewritten at each render let callbacks of fixed identity reach the latest
 * navigation object, menu and link opener.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useMarkThreadReadMutation } from '#/api/generated/hooks';
import AppConfig from '#/core/config';
import { timestampRevealWidth } from '#/core/constants';
import { useFlagBlock } from '#/core/flags';
import { useOpenLink } from '#/core/links/useOpenLink';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { usePublishParams } from '#/core/navigation/usePublishParams';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { useBlockUser } from '#/core/utils/useBlockUser';
import { OutlineGlyph } from '#/platform/icons';
import { HeaderIcon, HeaderRichTitle } from '#/ui/headers/HeaderWidgets';
import { SwipeRevealColumn } from '#/ui/layout/SwipeRevealColumn';
import { KeyboardAvoidingContainer } from '#/ui/sheets/KeyboardAvoidingContainer';
import { useFancySheet } from '#/ui/sheets/useFancySheet';
import { MessageComposer } from '../MessageComposer';
import { useDeleteThread } from '../useDeleteThread';
import { useThreadMessages, type ThreadMessageEdge, type ThreadParticipant } from '../useThreadMessages';
import type { MessageViewer } from './MessageRow';
import { PullDownDrawer } from './PullDownDrawer';
import { ThreadMessageList } from './ThreadMessageList';
import { ThreadTypingLine } from './TypingIndicator';

/**
 * The travel is 28 + 63 = 91; the extra 50 is the part of the notice that stays above the edge
 * even when open, and gives a pull past the travel something to uncover.
 */
const DRAWER = { tabHeight: 28, contentHeight: 63, extraHeight: 50 };
const onAndroid = Platform.OS === 'android';

/** The notice's page: the server's address when it is a web page, else the product's own. */
export function encryptionPage(flag: string | null | undefined): string {
  const fallback = `https://${AppConfig.webHost}/secure`;
  if (!flag) return fallback;
  try {
    const url = new URL(flag);
    return url.protocol === 'https:' || url.protocol === 'http:' ? flag : fallback;
  } catch {
    return fallback;
  }
}

/** The header's title and subtitle for the thread's other member, "Loading..." until they are known. */
export function threadHeader(recipient: ThreadParticipant | null) {
  if (!recipient) return { headerTitle: 'Loading...', headerSubtitle: '' };
  // Empty parts drop out before the join, so "at" appears only between two present values: "Host"
  // and "Mixers" give "Host at Mixers", while a missing title leaves just "Mixers".
  return {
    headerTitle: `${recipient.firstName ?? ''} ${recipient.lastName ?? ''}`,
    headerSubtitle: [recipient.title, recipient.company].filter(Boolean).join(' at '),
  };
}

/**
 * Reads the title and callbacks back from the route's params instead of taking them as arguments,
 * so a change to the params alone is enough to write the header again.
 */
function useThreadHeader(onBack: () => void) {
  const stack = useNavigation();
  const { headerTitle, headerSubtitle, onHeaderClick, onMore } = useRouteParams<'ViewMessageScreen'>();
  // A layout effect sets the options before the frame is painted; it runs again only when a param,
  // the navigation object or the back callback changes identity.
  useLayoutEffect(() => {
    stack.setOptions({
      headerTitle: () => <HeaderRichTitle title={headerTitle} subTitle={headerSubtitle} onPress={onHeaderClick} />,
      headerLeft: (props: object) => (
        <HeaderBackButton {...props} displayMode="minimal" onPress={onBack} testID="thread.back" />
      ),
      // The menu callback is called optionally because the params may not hold it, as on a first
      // render before it has been published.
      headerRight: () => (
        <HeaderIcon
          icon="more-horizontal"
          accessibilityLabel="More options"
          onPress={() => onMore?.()}
          testID="thread.more"
        />
      ),
    } as never);
  }, [stack, headerTitle, headerSubtitle, onHeaderClick, onMore, onBack]);
}

/** One thread: its messages newest at the bottom, the other member's typing, and the composer. */
export function ViewMessageScreen() {
  const navigation = useAppNavigation();
  const { thread } = useRouteParams<'ViewMessageScreen'>();
  // A route opened without its thread (a malformed link) reads nothing.
  const threadId = thread?.id === undefined || thread?.id === null ? '' : String(thread.id);
  const openLink = useOpenLink();
  const readFlag = useFlagBlock();
  const openEncryptionPage = async () => openLink(encryptionPage(await readFlag('ENCRYPTION_URL')));
  const list = useRef<FlatList<ThreadMessageEdge>>(null);
  // The navigation object changes with the params this screen writes: the header's callbacks read it through a ref.
  const nav = useRef(navigation);
  nav.current = navigation;
  // The empty dependency list keeps one function for the life of the screen, which matters because
  // the header effect, the delete hook and the block hook all receive it.
  const toInbox = useCallback(() => nav.current.navigate('MessagesScreen'), []);

  // Holds the number of messages of the latest render for the error callback: at 0 nothing has
  // been shown and the screen leaves, while any higher count keeps the user in the thread.
  const loaded = useRef(0);
  const messages = useThreadMessages(threadId, {
    skip: threadId === '',
    onError: () => {
      // A thread the server refuses (an old link or push) leaves for the inbox; loaded messages stay.
      if (loaded.current === 0) toInbox();
    },
  });
  loaded.current = messages.edges.length;
  const { recipientUser, readStatus } = messages;

  const [markRead] = useMarkThreadReadMutation();
  // Marked in a task of its own: the draw that shows a new message does not wait for the request.
  useEffect(() => {
    if (readStatus !== 'UNREAD' || threadId === '') return undefined;
    // The cleanup cancels a request not yet started when the screen unmounts or the status changes
    // first. A failed request is swallowed, and the effect sends another only when one of its
    // dependencies changes.
    const timer = setTimeout(() => void markRead({ variables: { threadId } }).catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, [readStatus, threadId, markRead]);

  // The list keeps one typing line and the rows one viewer while nothing of theirs changes.
  const typingLine = useMemo(() => <ThreadTypingLine threadId={threadId} />, [threadId]);
  const me = useCurrentUser();
  // The memo depends on the four fields and not on the user object, so a new object with equal
  // fields still gives the memoized list the same viewer.
  const viewer = useMemo<MessageViewer>(
    () => ({ id: me.id, thumb: me.thumb, initials: me.initials, firstName: me.firstName }),
    [me.id, me.thumb, me.initials, me.firstName],
  );

  const confirmDeleteThread = useDeleteThread({ onCompleted: toInbox });
  // While the second value is truthy, the message list below gives way to the spinner, although
  // the recipient is still known.
  const [confirmBlock, blocking] = useBlockUser(recipientUser, toInbox);
  // Until the recipient is loaded, the last two entries are null or undefined in place of the
  // separator and the block action, so code that reads these options must expect empty slots.
  const openMenu = useFancySheet(
    [
      {
        text: 'Report Thread',
        icon: 'alert-triangle',
        style: 'warning',
        onPress: () => navigation.navigate('ReportContentModal', { thread: { id: threadId } }),
      },
      { text: 'Delete Thread', icon: 'trash', style: 'destructive', onPress: () => confirmDeleteThread(threadId) },
      recipientUser && { _separator: true },
      recipientUser && {
        text: `Block ${recipientUser.firstName ?? ''}`,
        icon: 'x-circle',
        style: 'destructive',
        onPress: confirmBlock,
      },
    ],
    [threadId, recipientUser, confirmBlock, confirmDeleteThread],
  );
  // The header keeps one menu function; it opens the menu of the latest render.
  const latestMenu = useRef(openMenu);
  latestMenu.current = openMenu;
  const onMore = useCallback(() => latestMenu.current(), []);
  const recipientId = recipientUser?.id;
  // Does nothing until the recipient is known. It depends on the id alone, so a reloaded recipient
  // object with the same id does not hand the header a new callback.
  const onHeaderClick = useCallback(() => {
    if (recipientId) nav.current.navigate('ProfileScreen', { profileId: String(recipientId) });
  }, [recipientId]);
  // The callbacks passed here keep their identity between renders; a fresh function at each render
  // would count as a changed param and set the header options over again.
  usePublishParams({ ...threadHeader(recipientUser), onHeaderClick, onMore });
  useThreadHeader(toInbox);

  // The notice's drawer keeps its content from render to render; a tap opens the page of the latest render.
  const openNotice = useRef(openEncryptionPage);
  openNotice.current = openEncryptionPage;
  // The empty dependency list is sound because the content uses only module constants, the toggle
  // it is given and a ref. The same element at each render lets React skip the drawer when the
  // screen redraws, for example on a new message.
  const drawer = useMemo(
    () => (
      <PullDownDrawer {...DRAWER} enabled={!onAndroid} testID="thread.drawer">
        {(toggle) => (
          <>
            <View style={styles.notice}>
              <Text
                style={styles.noticeText}
                onPress={() => void openNotice.current()}
                accessibilityRole="link"
                testID="thread.drawer.notice"
              >
                {'Your messages are sent and stored securely. '}
                <Text style={styles.link}>Tap to learn more.</Text>
              </Text>
            </View>
            <Text style={styles.tab} onPress={toggle} accessibilityRole="button" testID="thread.drawer.tab">
              <OutlineGlyph name="lock" size={12} color={Colors.textSecondary} />
              {' Encrypted'}
            </Text>
          </>
        )}
      </PullDownDrawer>
    ),
    [],
  );

  // The list waits for the recipient, whom its rows need, and the composer for the participants.
  // Both get the same list ref, so the composer can reach the list it sits under.
  return (
    <KeyboardAvoidingContainer style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor={Colors.white} />
      <View style={styles.messages} testID={`thread.${threadId}`}>
        <SwipeRevealColumn
          enabled={!onAndroid}
          revealWidth={timestampRevealWidth()}
          style={styles.list}
          testID="thread.times"
        >
          {(columnWidth) =>
            recipientUser && !blocking ? (
              <ThreadMessageList
                threadId={threadId}
                listRef={list}
                listProps={messages.flatListProps}
                timestampViewWidth={columnWidth}
                recipientUser={recipientUser}
                viewer={viewer}
                typingLine={typingLine}
              />
            ) : (
              <ActivityIndicator style={styles.spinner} color={Colors.textSecondary} testID="thread.loading" />
            )
          }
        </SwipeRevealColumn>
        {drawer}
      </View>
      {messages.participants ? (
        // Mounted once the thread is read, so that it starts from the stored draft.
        <MessageComposer
          autoFocus={false}
          threadId={threadId}
          draft={messages.draft}
          draftAttachments={messages.draftAttachments}
          draftAttachContactCard={messages.draftAttachContactCard}
          messagesListRef={list}
        />
      ) : null}
    </KeyboardAvoidingContainer>
  );
}

/**
 * The notice is 63 + 50 = 113 high, exactly the closed shift, so a closed drawer leaves only the
 * 28-high tab in view. Open, it is shifted by -50 and its lowest 63 show, hence the text aligned
 * to the bottom. The messages box must keep its hidden overflow, which clips the part above its
 * top edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  messages: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  spinner: { marginTop: 20 },
  notice: {
    width: 200,
    height: DRAWER.contentHeight + DRAWER.extraHeight,
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
    paddingBottom: 8,
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  noticeText: { fontSize: 12, lineHeight: 16, textAlign: 'center', color: Colors.textPrimary },
  link: { color: Colors.blue },
  tab: {
    width: 100,
    height: DRAWER.tabHeight,
    lineHeight: DRAWER.tabHeight,
    textAlign: 'center',
    fontSize: 12,
    fontFamily: Fonts.MuseoSans700,
    color: Colors.textSecondary,
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
});
