/*
 * Draws what stands in for the live video: a loading box, or a notice with a way out, plus the
 * title header laid over the top of the screen. The panels share the container and body styles of
 * the event flow, so they fill the screen alike. The notice panel reads the event from context and
 * reuses the header pieces, but must also work where there is no event.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { Colors, Fonts } from '#/core/theme';
import { Button } from '#/ui';
import { useEventContext } from '../context/EventContext';
import { EventFlowStyles } from '../context/layout';

export const LOADING_EVENT = 'Loading Event...';

/** A wrapping row: the label in bold white, then its children. */
export function EventTitleRow({ label, children }: { label: ReactNode; children?: ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} accessibilityRole="header">
        {label}
      </Text>
      {children}
    </View>
  );
}

/** The block over the videos below the top inset; touches on its empty parts reach what lies beneath. */
export function EventHeaderContainer({ children }: { children?: ReactNode }) {
  // The header is absolutely positioned, so it takes the top inset itself. Android gets a further
  // spacer of the status bar's height, and an unknown height counts as 0.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { top: insets.top }]} pointerEvents="box-none" testID="eventHeader">
      {Platform.OS === 'android' ? <View style={{ height: StatusBar.currentHeight ?? 0 }} /> : null}
      {children}
    </View>
  );
}

export function EventLoadingBox({ label }: { label: string }) {
  return (
    <View style={styles.box} testID="eventLoadingBox">
      <ActivityIndicator size="large" color={Colors.white} accessibilityLabel={label} />
      <Text style={styles.boxLabel}>{label}</Text>
    </View>
  );
}

/**
 * The fallback uses || rather than ??, so a blank label also reads as the default and the spinner
 * keeps an accessible name.
 */
export function EventLoadingPanel({ label }: { label?: string }) {
  return (
    <View style={EventFlowStyles.container} testID="eventLoadingPanel">
      <View style={EventFlowStyles.body}>
        <EventLoadingBox label={label || LOADING_EVENT} />
      </View>
    </View>
  );
}

/** A notice in place of the event; "Exit" replaces the screen with the event's page, or home outside an event. */
export function EventNoticePanel({ notice, canGoBack = true }: { notice: ReactNode; canGoBack?: boolean }) {
  const { event } = useEventContext();
  const navigation = useAppNavigation();
  // Replacing rather than pushing keeps the notice out of the back stack, so going back from the
  // target does not return to it. Event 31 leads to EventScreen with eventId 31; without an event
  // id the target is HomeScreen, which needs no parameters.
  const exit = () => {
    if (event?.id) navigation.replace('EventScreen', { eventId: event.id });
    else navigation.replace('HomeScreen');
  };
  return (
    <View style={EventFlowStyles.container} testID="eventNoticePanel">
      <ExpoStatusBar style="light" />
      {event?.title ? (
        <EventHeaderContainer>
          <EventTitleRow label={event.title} />
        </EventHeaderContainer>
      ) : null}
      <View style={EventFlowStyles.body}>
        <Text style={EventFlowStyles.bodyHeaderText}>{notice}</Text>
        {canGoBack ? (
          <View style={EventFlowStyles.bodyButtonsContainer}>
            <Button label="Exit" colorTheme="gray" onPress={exit} testID="eventNoticePanel.exit" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The header's zIndex lifts it above sibling content that it overlaps.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 20 },
  title: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 17, marginRight: 10 },
  header: { position: 'absolute', left: 15, right: 15, zIndex: 2 },
  box: { backgroundColor: 'rgba(255,255,255,0.05)', borderRadius: 10, padding: 15, alignItems: 'center', gap: 15 },
  boxLabel: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 20 },
});
