import { createScreenTimer } from '../../Widgets/screenTimer';

/**
 * Add card's one timer (the popup timeout and the iOS retake delay), shared by every visit to the
 * screen and never reset when it opens again.
 */
export const addcardTimer = createScreenTimer();
