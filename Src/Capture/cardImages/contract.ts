/** Deletes every card image the app keeps on the device (the crops of a capture); never rejects. */
export type ForgetCardImages = () => Promise<void>;
