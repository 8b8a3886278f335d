/*
 * Works out the style objects for the layers of a live video screen: the full-screen holder of the
 * tiles, the floating own-camera tile and the table of shared styles. Screen size, insets and
 * platform are read once, when the module loads, so these results do not follow a later resize.
 * The two plain functions depend on their arguments and on those constants; the hook and
 * LOCAL_VIDEO feed them. Stacking relies on zIndex: 1 for the holder, 2 for the footer, 3 for the
 * floating container.
 */
import { useMemo } from 'react';
import { Platform, StatusBar, StyleSheet, type ViewStyle } from 'react-native';
import { BroadcastVideoLayout } from '#/api/enums';
import { isSmallScreenHeight, ScreenDimensions, ScreenInsets } from '#/core/constants';
import { Colors, Fonts } from '#/core/theme';

const FULL_SCREEN: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: ScreenDimensions.width,
  height: ScreenDimensions.height,
  zIndex: 1,
};

/**
 * Partial makes a lookup possibly undefined in the types, so a caller has to allow for layouts
 * that have no entry here.
 */
const ARRANGEMENTS: Partial<Record<string, ViewStyle>> = {
  [BroadcastVideoLayout.SPLIT_HORIZONTAL]: { flexDirection: 'column' },
  [BroadcastVideoLayout.SPLIT_VERTICAL]: { flexDirection: 'row' },
  [BroadcastVideoLayout.GRID]: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'stretch' },
};

/** The holder of the broadcast's tiles for a layout; HOST, PRESENTER, PIP and anything unknown set no direction. */
export function videosContainerStyle(layout: string | null | undefined): ViewStyle {
  // Null, undefined and an empty string skip the lookup. Spreading undefined adds nothing, so the
  // holder still fills the screen; SPLIT_VERTICAL gives the same box plus flexDirection 'row'.
  return { ...FULL_SCREEN, ...(layout ? ARRANGEMENTS[layout] : undefined) };
}

export function useVideosContainerStyle(layout: string | null | undefined): ViewStyle {
  // The spread builds a new object per call, so the memo keeps one reference until the layout
  // changes.
  return useMemo(() => videosContainerStyle(layout), [layout]);
}

interface Screen {
  width: number;
  height: number;
  topInset: number;
  android: boolean;
  statusBarHeight: number;
}

/** Where the floating own-camera tile sits on a screen. */
export function localVideoFrame({ width, height, topInset, android, statusBarHeight }: Screen) {
  // On a screen 375 wide that does not count as small, with a top inset of 44 and no Android, top
  // is 44 + 90 = 134 and left is 375 - 142 = 233. The tile then ends at 233 + 118 = 351, which
  // leaves 24 to the right edge.
  return {
    top: topInset + (isSmallScreenHeight(height) ? 70 : 90) + (android ? statusBarHeight : 0),
    left: width - 142,
    right: 20,
    width: 118,
    height: 148,
  };
}

/**
 * React Native reports currentHeight on Android alone, hence the fallback to 0.
 */
export const LOCAL_VIDEO = localVideoFrame({
  width: ScreenDimensions.width,
  height: ScreenDimensions.height,
  topInset: ScreenInsets.top,
  android: Platform.OS === 'android',
  statusBarHeight: StatusBar.currentHeight ?? 0,
});

/**
 * The const assertion keeps 'center' a literal type; widened to string, it would not fit textAlign
 * once spread into the table below.
 */
const grayText = { color: Colors.textSecondary, textAlign: 'center' } as const;

/** The style table every dark video screen shares. */
export const EventFlowStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.textPrimary },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 15 },
  bodyButtonsContainer: { marginTop: 20, alignItems: 'center' },
  footer: { justifyContent: 'flex-end', alignItems: 'center', zIndex: 2 },
  footerButtonsContainer: { marginBottom: 20, alignItems: 'center' },
  eventFlowCTASpacer: { marginTop: 40 },
  actionButtonsContainer: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  bodyHeaderText: { ...grayText, fontFamily: Fonts.MuseoSans700, fontSize: 18 },
  bodyHeaderSubtext: { ...grayText, fontFamily: Fonts.MuseoSans, fontSize: 16, marginTop: 10 },
  publisherMutedContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 100,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  publisherMutedIcon: { marginRight: 6, color: Colors.white },
  publisherMutedText: { color: Colors.white, fontFamily: Fonts.MuseoSans700 },
  hidden: { width: 0, height: 0, display: 'none' },
  videoTile: { flex: 1, overflow: 'hidden' },
  floatingVideoTileContainer: {
    position: 'absolute',
    width: 120,
    height: 150,
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: Platform.OS === 'ios' ? 10 : 0,
    backgroundColor: Colors.black,
    overflow: 'hidden',
    zIndex: 3,
  },
  floatingVideoTile: { width: LOCAL_VIDEO.width, height: LOCAL_VIDEO.height, zIndex: 4 },
  userInfoRightContainer: { marginLeft: 'auto', alignItems: 'center' },
  userInfoSpeakerButtonContainer: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  userInfoSpeakerButtonIcon: { color: Colors.white },
  userInfoTooltipContainer: { backgroundColor: Colors.white, borderRadius: 10, padding: 12 },
  userInfoTooltipText: { color: Colors.textPrimary, fontSize: 14 },
  userInfoTooltipDismissText: { color: Colors.blue, fontFamily: Fonts.MuseoSans700, marginTop: 8 },
  popoverBackground: { backgroundColor: 'rgba(0,0,0,0.6)' },
});
