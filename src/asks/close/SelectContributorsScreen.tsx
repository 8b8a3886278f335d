/*
 * Shows who helped with an ask, lets the author tick them, and closes the ask with the ticked ids.
 * The contributors come from useAskContributors, while the ticks live in local state. Pressing the
 * header button runs onDone, which either closes at once or opens an alert whose two buttons
 * decide. The handler and the saving flag reach the header through the route params: the screen
 * publishes them, reads them back and builds the header options from what it read. A completed
 * close leads to the ask's details.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { analytics } from '#/platform/analytics';
import { OutlineGlyph } from '#/platform/icons';
import { completeSchools } from '#/profile/formatters';
import { UserListItem } from '#/ui/avatars/UserListItem';
import { HeaderButton, HeaderSpinner } from '#/ui/headers/HeaderWidgets';
import { FancyButton, FancyDismissButton } from '#/ui/sheets/FancyAlert';
import { useSheetControls } from '#/ui/sheets/sheetContext';
import { useLatestCallback } from '#/core/hooks/useLatestCallback';
import { useAskContributors, type AskContribution } from '../feeds/useAskContributors';
import { contributionLines } from './contributionLines';
import { useCloseAsk } from './useCloseAsk';
import { usePublishParams } from '#/core/navigation/usePublishParams';

const TITLE = 'Select Contributors';

/** What a member did for the ask, one line each, the verb bold. */
export function ContributionLines({ contribution, testID }: { contribution: AskContribution; testID: string }) {
  // contributionLines gives a type at most once, so the type can serve as the key. Repeated, null
  // or unlisted types in the data add no line.
  return (
    <View style={styles.lines}>
      {contributionLines(contribution.contributionTypes).map(({ type, verb, rest }) => (
        <View key={type} style={styles.line} testID={`${testID}.${type}`}>
          <OutlineGlyph name="check" size={13} color={Colors.textSecondary} />
          <Text style={styles.lineText}>
            {'has '}
            <Text style={styles.verb}>{verb}</Text>
            {` ${rest}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The author closes their ask here, crediting the members who helped. The
 * header's spinner and "Done" read the screen's own route params, which the
 * screen writes only when they change.
 */
export function SelectContributorsScreen() {
  const navigation = useAppNavigation();
  const stack = useNavigation();
  const { askId, saving: savingParam, onDone: onDoneParam } = useRouteParams<'SelectContributorsScreen'>();
  // The ids of the users to credit. The set is replaced on a change and never altered in place.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const { flatListProps } = useAskContributors(askId);
  const contributions = flatListProps.data;

  const { closeAsk, saving } = useCloseAsk({
    onCompleted: () => navigation.navigate('AskDetailsScreen', { askId }),
  });

  useEffect(() => {
    analytics.track('Viewed Ask Contributors', { askId });
    // Once per visit of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = useCallback(
    (userId: string) =>
      setSelected((current) => {
        // React sees a change only in a new object, hence the copy. delete returns false for an id
        // that was absent, and only then is it added: from {4}, a press on 6 gives {4, 6} and a
        // second press gives {4} again.
        const next = new Set(current);
        if (!next.delete(userId)) next.add(userId);
        return next;
      }),
    [],
  );

  const onDone = useLatestCallback(() => {
    // An empty list closes without a question, as there is no one to credit. Three rows with none
    // ticked fall through to the alert instead.
    if (selected.size > 0 || contributions.length === 0) {
      closeAsk(askId, [...selected]);
      return;
    }
    navigation.navigate('FancyAlert', {
      title: 'No Contributors?',
      text: 'Give credit to those who took time to help you resolve your ask. Would you like to go back & select contributors?',
      buttons: [
        <FancyDismissButton key="back" label="Go Back" testID="selectContributors.goBack" />,
        <CloseWithoutCredit key="close" onClose={() => closeAsk(askId, [])} />,
      ],
    });
  });

  // The header reads its state from the route.
  usePublishParams({ saving, onDone });

  // Set before paint, so the title and button do not flash an older state. The effect depends on
  // the params and not on the local saving and onDone, so the header follows once the params are
  // written.
  useLayoutEffect(() => {
    stack.setOptions({
      headerBackButtonDisplayMode: 'minimal',
      headerTitle: () => <HeaderSpinner active={savingParam} label={TITLE} />,
      // Until the first handler has been published there is nothing to call, so the button starts
      // out disabled.
      headerRight: () => (
        <HeaderButton onPress={onDoneParam} disabled={savingParam || !onDoneParam} testID="selectContributors.done" />
      ),
    } as never);
  }, [stack, savingParam, onDoneParam]);

  return (
    <View style={styles.screen} testID="selectContributorsScreen">
      <FlatList
        {...flatListProps}
        extraData={selected}
        ListHeaderComponent={<Text style={styles.intro}>To close the ask, please select everyone who contributed</Text>}
        renderItem={({ item, index }) => {
          // A contribution may come without a user. Its row then takes the index for its test id,
          // stays unselected and cannot be pressed, since there is no id to credit.
          const userId = item.user?.id;
          const testID = `selectContributors.${userId ?? index}`;
          return (
            <UserListItem
              user={{ ...item.user, schools: completeSchools(item.user?.schools) }}
              selectable
              selected={userId ? selected.has(userId) : false}
              onPress={userId ? () => toggle(userId) : undefined}
              testID={testID}
            >
              <ContributionLines contribution={item} testID={testID} />
            </UserListItem>
          );
        }}
      />
    </View>
  );
}

/** "Close Ask" in the alert: the alert goes first, then the close with no one credited. */
function CloseWithoutCredit({ onClose }: { onClose: () => void }) {
  const sheet = useSheetControls();
  const navigation = useAppNavigation();
  const close = () => {
    // Outside a sheet there are no controls, and the alert is left by going back. Either way this
    // comes before onClose, whose close navigates when it completes.
    if (sheet) sheet.dismissNow();
    else navigation.goBack();
    onClose();
  };
  return <FancyButton label="Close Ask" onPress={close} testID="selectContributors.closeAnyway" />;
}

/**
 * flexShrink lets a long line wrap beside its check mark.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  intro: {
    fontFamily: Fonts.MuseoSans500,
    fontSize: 15,
    color: Colors.textPrimary,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  lines: { marginTop: 4, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textSecondary, flexShrink: 1 },
  verb: { fontFamily: Fonts.MuseoSans700 },
});
