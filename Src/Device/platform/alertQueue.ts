/*
 * Holds the waiting alerts in module state, oldest first, for whoever subscribes to show them.
 * Adding and dismissing both replace the list and pass the new one to the listeners.
 */
import type { AlertButton, AlertOptions } from './alert';

/** One alert waiting to be shown by the in-app alert host (browsers have no system dialog of this kind). */
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = (alerts: readonly QueuedAlert[]) => void;

let nextId = 1;
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<Listener>();

/**
 * The list is replaced, never changed in place, so an array handed out earlier stays as it was. It
 * is stored before the listeners run, so `current()` already agrees with what they receive.
 */
function publish(next: readonly QueuedAlert[]) {
  queue = next;
  for (const listener of listeners) listener(queue);
}

export const alertQueue = {
  push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    // A missing or empty button list gets a single OK button, so an alert never comes without one.
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    publish([...queue, { id: nextId++, title, message, buttons: shown, cancelable: options?.cancelable ?? true }]);
  },
  dismiss(id: number): void {
    publish(queue.filter((alert) => alert.id !== id));
  },
  current(): readonly QueuedAlert[] {
    return queue;
  },
  subscribe(listener: Listener): () => void {
    // A new listener is not called at once; alerts already waiting are read with `current()`.
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
