// The screens of src/inbox, each loaded on first use. A route that the route
// table gives src/inbox shows a stand-in until it has a loader here.
import type { FeatureScreens } from '#/core/navigation/featureScreens';

export const screens = {
  NotificationsScreen: () => import('./notifications/NotificationsScreen').then((module) => module.NotificationsScreen),
  MessagesScreen: () => import('./messages/messageScreens').then((module) => module.MessagesScreen),
  ViewMessageScreen: () => import('./messages/messageScreens').then((module) => module.ViewMessageScreen),
  NewMessageScreen: () => import('./messages/messageScreens').then((module) => module.NewMessageScreen),
  NewMessageWithContextModal: () =>
    import('./messages/messageScreens').then((module) => module.NewMessageWithContextModal),
} satisfies FeatureScreens<'src/inbox'>;
