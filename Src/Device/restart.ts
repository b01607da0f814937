import { reloadAppAsync } from 'expo';

import { logDebug, messageOf } from './log';

/** Restarts the whole app (reloads the page in the browser). */
export function restartApp(): void {
  reloadAppAsync('Try again from the offline screen').catch((failure: unknown) =>
    logDebug('restart', `could not restart: ${messageOf(failure)}`),
  );
}
