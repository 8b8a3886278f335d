import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = () => void;

/**
 * Alerts waiting to be drawn by the in-app host, first come first shown: an
 * alert opened while another shows waits its turn.
 */
export function createAlertQueue() {
  let alerts: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    push(title: string, message: string | undefined, buttons: AlertButton[] | undefined) {
      const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
      alerts = [...alerts, { id: nextId++, title, message, buttons: given }];
      notify();
    },
    current: (): QueuedAlert | undefined => alerts[0],
    /** Closes the shown alert, then runs the pressed button's handler. */
    press(id: number, button: AlertButton) {
      if (alerts[0]?.id !== id) return;
      alerts = alerts.slice(1);
      notify();
      button.onPress?.();
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      alerts = [];
      notify();
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
