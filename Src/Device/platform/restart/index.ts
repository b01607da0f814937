import { reloadAppAsync } from 'expo';

import { logDebug, messageOf } from '../../../Core/log';
import type { RestartApp } from './contract';

/** Restarts the whole app: the phone app starts again from its root. */
export const restartApp = (() => {
  reloadAppAsync('Try again from the offline screen').catch((failure: unknown) =>
    logDebug('restart', `could not restart: ${messageOf(failure)}`),
  );
}) satisfies RestartApp;
