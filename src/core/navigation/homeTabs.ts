/** The tabs of a community's home, as `HomeScreen`'s `initialTab` takes them. */
export const HomeTabs = {
  ASKS: 'asks',
  EVENTS: 'events',
  OFFICE_HOURS: 'office_hours',
  MEMBERS: 'members',
  ABOUT: 'about',
} as const;

export type HomeTab = (typeof HomeTabs)[keyof typeof HomeTabs];
