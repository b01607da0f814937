import type { ReactElement, ReactNode } from 'react';

/**
 * Groups a screen's fields as one form where the platform knows forms (the browser, so that
 * password managers see a sign-in form). The form never submits by itself: the screen's own
 * button and the Enter key of its fields do.
 */
export type FormGroup = (props: { children: ReactNode }) => ReactElement;
