import type { RefObject } from 'react';
import type { Animated } from 'react-native';
import type { SearchOverlayHandle } from '#/ui/search/SearchOverlay';

/**
 * What the community home gives each pane under its tab strip. The hero is
 * drawn over the panes: a pane starts its content `heroHeight` down, writes
 * its scroll offset into `scrollY` (the hero moves up by it) and, on release,
 * snaps so that either the whole hero or only the tab strip shows.
 */
export interface HomeTabPaneProps {
  /** The home's one scroll value, shared by every pane. */
  scrollY: Animated.Value;
  /** The hero's measured height, tab strip included. */
  heroHeight: number;
  /** The tab strip's measured height. */
  tabBarHeight: number;
  /** The member started dragging the list (the compose button dims). */
  onScrollBeginDrag: () => void;
  /** The drag ended, whether or not the list snapped. */
  onScrollEndDrag: () => void;
  /** This pane's tab is the selected one. */
  active: boolean;
}

/** The handle of a home search panel: it opens from the frame of the tapped box. */
export type SearchPanelHandle = SearchOverlayHandle;
export type SearchPanelRef = RefObject<SearchPanelHandle | null>;

export interface AsksTabProps extends HomeTabPaneProps {
  searchAsksRef: SearchPanelRef;
}

export interface MembersTabProps extends HomeTabPaneProps {
  searchUsersRef: SearchPanelRef;
}

/** What the home screen may ask of the Asks pane (on a press of the Home tab button). */
export interface AsksTabHandle {
  /** Scrolls the feed to its top, animated unless told otherwise. */
  scrollToTop(animated?: boolean): void;
  /** Reads the pane's own filtered feed again; the home keeps no feed watch of its own. */
  refetch(): void;
}

/** The open and close callbacks a search panel takes from the home screen. */
export interface SearchPanelProps {
  onOpen?: () => void;
  onClose?: () => void;
}
