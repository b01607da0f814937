/**
 * Hands a URL to the platform: the dialer for "tel:" and "telprompt:", the mail app for
 * "mailto:", the browser for "http:" and "https:". Any other scheme is refused. Rejects when the
 * URL is refused or the platform cannot open it; the failure is what the user is shown.
 */
export type OpenUrl = (url: string) => Promise<void>;
