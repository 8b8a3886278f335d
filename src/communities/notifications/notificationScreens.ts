// The three notification screens load as one module: what they share (the
// editor, the text input, the list props) then stays in their own chunk, where
// the web export would otherwise hoist it into the common chunk of the first script.
export { CommunityNotificationsScreen } from './CommunityNotificationsScreen';
export { NewCommunityNotificationScreen } from './NewCommunityNotificationScreen';
export { ViewCommunityNotificationScreen } from './ViewCommunityNotificationScreen';
