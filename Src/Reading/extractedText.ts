import { logDebug, messageOf } from '../Device/log';

import { editedSince, withoutEdited, type EditCounts } from './editedFields';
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
  /**
   * How many times the user has changed each field so far. Read when the pass starts and when the
   * recogniser answers: a field changed in between keeps what the user typed. Without it, no
   * field counts as changed.
   */
  editCounts?: () => EditCounts;
  /** Told the positions the pass wrote, when it wrote any. */
  onWritten?: (positions: readonly number[]) => void;
}

/**
 * One extraction pass over the image at path: the recogniser reads it and the card rules write
 * into the form. The writes land on the form as it is when the recogniser answers, and only the
 * fields the rules write change, so other passes in the meantime are kept; a field the user
 * changed while the recogniser read is not written at all. A failing recogniser ends the pass
 * with the form untouched. Never rejects.
 */
export async function extractedText(path: string, deps: ExtractionDeps): Promise<void> {
  const retake = deps.retake();
  const { side } = deps;
  const countsAtStart = deps.editCounts?.() ?? [];
  let blocks: TextBlock[];
  try {
    blocks = await deps.detectFromFile(path);
  } catch (failure) {
    logDebug('extractedText', `text recognition failed: ${messageOf(failure)}`);
    return;
  }
  const edited = editedSince(countsAtStart, deps.editCounts?.() ?? countsAtStart);
  const writes = withoutEdited(
    extractionWrites(
      blocks.map((block) => block.text),
      { side, retake },
    ),
    edited,
  );
  logDebug('extractedText', `${blocks.length} blocks read, ${writes.size} fields written, ${edited.size} kept as typed`);
  if (writes.size === 0) return;
  deps.updateFields((form) => applyPassWrites(form, writes));
  deps.onWritten?.([...writes.keys()].sort((a, b) => a - b));
}
