/** The element id of a lead's contacts row, which gets the focus back after its contact. */
export function leadElementId(id: string): string {
  return `lead-${id}`;
}
