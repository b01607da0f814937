import type { EditCounts } from '../../Reading/editedFields';
import type { CardImage } from '../../Reading/extractedText';
import { initialLeadForm, formValues, type FieldEntry } from '../../Reading/leadForm';
import type { CardDraft } from '../../State/slices';

/** The image paths whose extraction passes have landed in the form; "" for none. */
export type Reflected = Record<CardImage, string>;

/** The Add card form as the screen holds it: the entries and the images they already reflect. */
export interface AddcardForm {
  fields: FieldEntry[];
  reflected: Reflected;
}

const NOTHING_REFLECTED: Reflected = { frontImage: '', backImage: '' };

/** The form the screen opens with: the saved one when there is one, otherwise a fresh lead form. */
export function openingForm(draft: CardDraft | null | undefined): AddcardForm {
  const fresh = initialLeadForm();
  if (!draft) return { fields: fresh, reflected: NOTHING_REFLECTED };
  return {
    fields: fresh.map((entry, position) => ({ ...entry, value: draft.fields[position] ?? '' })),
    reflected: { frontImage: draft.frontImage, backImage: draft.backImage },
  };
}

/** What the store keeps of the form. */
export function draftOf(form: AddcardForm, retake: boolean): CardDraft {
  return { fields: formValues(form.fields), ...form.reflected, retake };
}

/**
 * Whether a stored image needs an extraction pass: there is one, and the form does not hold the
 * pass over it yet. When the screen opens after a restart or the offline gate, the images whose
 * passes had landed are not read again (that would overwrite what the user typed since); an image
 * whose pass was still running when the screen went is read again.
 */
export function needsPass(image: string, alreadyRead: string): boolean {
  return image !== '' && image !== alreadyRead;
}

/** Marks a finished pass over `path`, unless the slot has taken another image meanwhile. */
export function markReflected(form: AddcardForm, image: CardImage, path: string, stored: string): AddcardForm {
  if (stored !== path || form.reflected[image] === path) return form;
  return { ...form, reflected: { ...form.reflected, [image]: path } };
}

/** The iOS retake waits this long, so that the preview modal has gone before the camera screen or the picker opens. */
export const IOS_RETAKE_DELAY_MS = 300;

/** How long a retake waits before the capture opens again: on iOS a short delay, elsewhere none. */
export function retakeDelay(os: string): number | null {
  return os === 'ios' ? IOS_RETAKE_DELAY_MS : null;
}

/** The positions the user has typed into, from the form's edit counts. */
export function typedPositions(counts: EditCounts): number[] {
  return counts.flatMap((count, position) => ((count ?? 0) > 0 ? [position] : []));
}
