/**
 * The address of the screen that was showing when "Try again" restarted the app, so that the
 * restarted app opens there again.
 */
export interface KeptPlace {
  keep(path: string): Promise<void>;
  /**
   * The address the app opens at: the deep link it was opened with, else the kept address (taken
   * once: it is forgotten), else null for the first screen.
   */
  openingAddress(): Promise<string | null>;
}
