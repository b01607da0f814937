/** Makes keyboard focus visible in the app's colours, once per page. */
export type InstallFocusRing = (doc?: Document) => void;
