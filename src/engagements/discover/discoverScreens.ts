// The discover screens load as one module: what they share (the cards, the
// day groups, the list hooks) then stays in their own chunk, where the web
// export would otherwise hoist it into the common chunk of the first script.
export { DiscoverScreen } from './hub/DiscoverScreen';
export { DiscoverCommunitiesScreen } from './communities/DiscoverCommunitiesScreen';
export { DiscoverEventsScreen } from './lists/DiscoverEventsScreen';
export { CalendarScreen } from '../calendar/CalendarScreen';
