// react-native-web's Alert does nothing: the browser gets an in-app dialog,
// drawn by the host that the app's root mounts once.
import { createElement } from 'react';
import { createAlertQueue } from './queue';
import type { ShowAlert } from './types';
import { WebAlertHost } from './WebAlertHost';

export type { AlertButton, ShowAlert } from './types';

const queue = createAlertQueue();

export const showAlert: ShowAlert = (title, message, buttons) => {
  queue.push(title, message, buttons);
};

export function AlertHost() {
  return createElement(WebAlertHost, { queue });
}
