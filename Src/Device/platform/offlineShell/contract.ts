/**
 * Installs what lets the app start again without a network: on the web the service worker of the
 * build (sw.js), on phones nothing, since the app is installed there. Never throws; a failure is
 * only logged, and the app works as before without it.
 */
export type RegisterOfflineShell = () => void;
