import type { RegisterOfflineShell } from './contract';

/** Phones start the installed app; there is nothing to register. */
export const registerOfflineShell = (() => undefined) satisfies RegisterOfflineShell;
