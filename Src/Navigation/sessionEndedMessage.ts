/**
 * What Login says when the service no longer accepts the stored sign-in. Apart from the session's
 * end itself (sessionEnd), which only the screens after Login need: Login's first frame carries this line only.
 */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';
