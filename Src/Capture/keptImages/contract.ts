/**
 * Where the images of a pending lead are kept: somewhere they outlive the app's temporary files,
 * so that a card kept with "Next card" still has its images after days and restarts.
 */
export interface KeptImages {
  /**
   * Keeps a card image and gives the path it is kept under from now on (the same path where it is
   * kept already). Rejects when it cannot be kept; the card then stays in the form.
   */
  keep(path: string): Promise<string>;
}
