/**
 * Deletes every kept card image, loading the image store first: it is not needed to draw the
 * sign-in, so it stays out of the start script. Never rejects.
 */
export function forgetImagesLater(): Promise<void> {
  return import('../../Capture/cardImages').then(({ forgetCardImages }) => forgetCardImages()).catch(() => undefined);
}
