import { logDebug, messageOf } from '../Device/log';

import { applyPassWrites, extractionWrites } from './extraction';
import type { FieldEntry } from './leadForm';
import type { Recognizer, TextBlock } from './recognizerContract';

/** Updates the form from the form as it stands at that moment (React's functional setState). */
export type UpdateFields = (updater: (form: FieldEntry[]) => FieldEntry[]) => void;

/** The two captured images of a card, by their names in the store. */
export type CardImage = 'frontImage' | 'backImage';

/** The side of a pass, decided by the image it reads: the front image gives a front pass. */
export function passSide(image: CardImage): string {
  return image === 'frontImage' ? 'Front' : 'Back';
}

/** What an extraction pass needs from the Add card screen. */
export interface ExtractionDeps {
  detectFromFile: Recognizer['detectFromFile'];
  /** The retake flag; read once, when the pass starts. */
  retake: () => boolean;
  /**
   * The side of the image the pass reads, fixed when the pass starts: "Front" for the front image,
   * "Back" for the back image. The side the user chooses next (pressing the other slot while the
   * recogniser still reads) has no say in it.
   */
  side: string;
  updateFields: UpdateFields;
}

/**
 * One extraction pass over the image at path: the recogniser reads it and the card rules write
 * into the form. The writes land on the form as it is when the recogniser answers, and only the
 * fields the rules write change, so typing and other passes in the meantime are kept. A failing
 * recogniser ends the pass with the form untouched. Never rejects.
 */
export async function extractedText(path: string, deps: ExtractionDeps): Promise<void> {
  const retake = deps.retake();
  const { side } = deps;
  let blocks: TextBlock[];
  try {
    blocks = await deps.detectFromFile(path);
  } catch (failure) {
    logDebug('extractedText', `text recognition failed: ${messageOf(failure)}`);
    return;
  }
  const writes = extractionWrites(
    blocks.map((block) => block.text),
    { side, retake },
  );
  logDebug('extractedText', `${blocks.length} blocks read, ${writes.size} fields written`);
  if (writes.size > 0) deps.updateFields((form) => applyPassWrites(form, writes));
}
