import type { CropChoice, CropView, Size } from './cropGeometry';

/** One crop waiting for the user in the browser's crop dialog. */
export interface CropRequest {
  id: number;
  /** An address the image can be drawn from (object URL or data URL). */
  uri: string;
  /** The image's own size in pixels. */
  image: Size;
  /** The frame's ratio, as the output size. */
  aspect: Size;
  title: string;
  /** The card found in the photo, laid flat: the dialog opens on it, and can go back to the photo. */
  detected?: CropView;
}

type Listener = (requests: readonly CropRequest[]) => void;

let nextId = 1;
let queue: readonly CropRequest[] = [];
const answers = new Map<number, (choice: CropChoice | null) => void>();
const listeners = new Set<Listener>();

function publish(next: readonly CropRequest[]) {
  queue = next;
  for (const listener of listeners) listener(queue);
}

/**
 * The crops the browser's crop dialog host draws, one at a time. The crop is asked for from plain
 * functions (the gallery pick, the camera crop), which wait for the user's answer here.
 */
export const cropDialogQueue = {
  /** Shows the dialog and gives the chosen area, or null when the user cancels. */
  request(uri: string, image: Size, aspect: Size, title: string, detected?: CropView): Promise<CropChoice | null> {
    const id = nextId++;
    return new Promise((resolve) => {
      answers.set(id, resolve);
      publish([...queue, { id, uri, image, aspect, title, ...(detected ? { detected } : {}) }]);
    });
  },
  /** The user's answer to one request. */
  settle(id: number, choice: CropChoice | null): void {
    const answer = answers.get(id);
    answers.delete(id);
    publish(queue.filter((request) => request.id !== id));
    answer?.(choice);
  },
  current(): readonly CropRequest[] {
    return queue;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
