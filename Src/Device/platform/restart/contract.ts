/** Restarts the whole app, which begins again at its start-up (the page reloads in the browser). */
export type RestartApp = () => void;
