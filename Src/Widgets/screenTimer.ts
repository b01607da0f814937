/** A screen's one timer: arming it cancels whatever it was armed for before. */
export interface ScreenTimer {
  arm(ms: number, fire: () => void): void;
  cancel(): void;
}

export function createScreenTimer(): ScreenTimer {
  let handle: ReturnType<typeof setTimeout> | null = null;
  return {
    arm(ms, fire) {
      if (handle !== null) clearTimeout(handle);
      handle = setTimeout(() => {
        handle = null;
        fire();
      }, ms);
    },
    cancel() {
      if (handle !== null) clearTimeout(handle);
      handle = null;
    },
  };
}

/** How long the error popup stays after a test of the form. */
export const POPUP_TIMEOUT_MS = 1800;
