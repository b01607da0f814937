/** A horizontal list as its ref gives it: the node that scrolls. */
export interface SidewaysScrollable {
  getScrollableNode(): unknown;
}

/**
 * What a horizontal list needs to move with a mouse: a ref for the list, or undefined where
 * fingers already move it (phones). In a browser, a vertical wheel over the list scrolls it
 * sideways, and a drag with the mouse moves it.
 */
export type UseSidewaysScroll = () => ((list: SidewaysScrollable | null) => void) | undefined;
