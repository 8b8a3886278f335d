import { CommunityScreen } from '#/api/enums';
import { HomeTabs, type HomeTab } from '#/core/navigation/homeTabs';

export interface HomeTabRoute {
  key: Exclude<HomeTab, 'about'>;
  title: string;
}

/** Every tab of a community's home, in the one order the strip shows them. */
const ALL_TABS: (HomeTabRoute & { screen: CommunityScreen })[] = [
  { key: HomeTabs.ASKS, title: 'Asks', screen: CommunityScreen.ASKS },
  { key: HomeTabs.EVENTS, title: 'Events', screen: CommunityScreen.EVENTS },
  { key: HomeTabs.OFFICE_HOURS, title: 'Office Hours', screen: CommunityScreen.OFFICE_HOURS },
  { key: HomeTabs.MEMBERS, title: 'Members', screen: CommunityScreen.MEMBERS },
];

type EnableScreens = readonly (CommunityScreen | string | null)[] | null | undefined;

/** A community without a list of screens shows them all; an empty list shows none. */
export function screenEnabled(enableScreens: EnableScreens, screen: CommunityScreen): boolean {
  return enableScreens === null || enableScreens === undefined || enableScreens.includes(screen);
}

/** The tabs the community enables, in the strip's order; a tab's position is its index here. */
export function homeTabStrip(enableScreens: EnableScreens): HomeTabRoute[] {
  return ALL_TABS.filter((tab) => screenEnabled(enableScreens, tab.screen)).map(({ key, title }) => ({ key, title }));
}

/** The position of a tab in the strip, or -1 when the community hides it. */
export function positionOf(strip: readonly HomeTabRoute[], tab: HomeTab | null | undefined): number {
  return strip.findIndex((route) => route.key === tab);
}
