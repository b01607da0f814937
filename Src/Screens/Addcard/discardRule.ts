import type { FieldEntry } from '../../Reading/leadForm';

export interface LeadInProgress {
  fields: readonly Pick<FieldEntry, 'value'>[];
  frontImage: string;
  backImage: string;
}

/**
 * Whether leaving the Add card screen would throw something away, and so asks first: the form
 * holds a value (typed, or read from the card) or an image. Blanks alone are nothing to keep.
 */
export function holdsLead({ fields, frontImage, backImage }: LeadInProgress): boolean {
  return frontImage !== '' || backImage !== '' || fields.some((entry) => entry.value.trim() !== '');
}

export const DISCARD_QUESTION = 'Discard this lead?';
export const KEEP_EDITING = 'Keep editing';
export const DISCARD = 'Discard';
