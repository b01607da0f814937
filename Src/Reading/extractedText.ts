import { logDebug, messageOf } from '../Core/log';

import { correctedText } from './correctedText';
import { contactFromCode } from './code/cardCode';
import { contactWrites } from './code/cardContact';
import type { CodeReader } from './code/codeReader/contract';
import { editedSince, withoutEdited, type EditCounts } from './editedFields';
import { applyPassWrites, extractionWrites, type PassWrites } from './extraction';
import type { FieldEntry } from './leadForm';
import type { Recognizer, TextBlock } from './recognizer/contract';
import { unsureFields } from './unsureFields';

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
  /** Reads the card's QR code, when the platform can; what it holds wins over the recogniser. */
  readCardCode?: CodeReader['readCardCode'];
  /**
   * Told, with the writes, which of the fields the pass wrote came from words the recogniser was
   * unsure of (`unsure`), among all it wrote (`written`): a field written again is sure or unsure
   * anew.
   */
  markUnsure?: (marks: { unsure: ReadonlySet<number>; written: ReadonlySet<number> }) => void;
  /**
   * How many times the user has changed each field so far. Read when the pass starts and when the
   * recogniser answers: a field changed in between keeps what the user typed. Without it, no
   * field counts as changed.
   */
  editCounts?: () => EditCounts;
  /** Told the positions the pass wrote, when it wrote any. */
  onWritten?: (positions: readonly number[]) => void;
  /**
   * What the card's other side was read as (its last read), asked when the recogniser answers:
   * its blocks witness the corrections of this side's and are never written into the form. A
   * side not read yet gives none.
   */
  otherSide?: () => readonly string[];
  /** Told the block texts the recogniser read, as read, when it read the image. */
  onRead?: (texts: readonly string[]) => void;
}

/** The text recogniser's writes, or null when it failed. */
async function recognizedWrites(path: string, deps: ExtractionDeps, side: string, retake: boolean): Promise<{ writes: PassWrites; blocks: TextBlock[] } | null> {
  let blocks: TextBlock[];
  try {
    blocks = await deps.detectFromFile(path);
  } catch (failure) {
    logDebug('extractedText', `text recognition failed: ${messageOf(failure)}`);
    return null;
  }
  const read = blocks.map((block) => block.text);
  deps.onRead?.(read);
  // What the card says about itself, on both its sides, puts single misread letters right before the rules run.
  const texts = await correctedText(read, deps.otherSide?.() ?? []);
  const writes = extractionWrites(texts, { side, retake });
  logDebug('extractedText', `${blocks.length} blocks read, ${writes.size} fields written`);
  return { writes, blocks };
}

/** The fields the card's QR code fills (a vCard, a MECARD or a web address), on either side. */
async function codeWrites(path: string, deps: ExtractionDeps): Promise<PassWrites> {
  const text = deps.readCardCode ? await deps.readCardCode(path).catch(() => null) : null;
  const contact = text === null ? null : contactFromCode(text);
  if (contact) logDebug('extractedText', `QR code read, ${Object.keys(contact).length} fields`);
  return contact ? contactWrites(contact) : new Map();
}

/**
 * One extraction pass over the image at path: the recogniser reads it and the card rules write
 * into the form. The writes land on the form as it is when the recogniser answers, and only the
 * fields the rules write change, so other passes in the meantime are kept; a field the user
 * changed while the recogniser read is not written at all. What the
 * card's QR code holds, when it has one, replaces what the rules read for the fields it carries.
 * A failing recogniser ends the pass with the form untouched (but for the code's fields). Never
 * rejects.
 */
export async function extractedText(path: string, deps: ExtractionDeps): Promise<void> {
  const retake = deps.retake();
  const { side } = deps;
  const countsAtStart = deps.editCounts?.() ?? [];
  const [recognized, coded] = await Promise.all([recognizedWrites(path, deps, side, retake), codeWrites(path, deps)]);
  const edited = editedSince(countsAtStart, deps.editCounts?.() ?? countsAtStart);
  const writes = withoutEdited(new Map([...(recognized?.writes ?? []), ...coded]), edited);
  if (edited.size > 0) logDebug('extractedText', `${edited.size} fields kept as typed`);
  if (writes.size === 0) return;
  deps.updateFields((form) => applyPassWrites(form, writes));
  deps.onWritten?.([...writes.keys()].sort((a, b) => a - b));
  // What the code holds is sure; only what was read from the print may be unsure.
  const read = new Map([...writes].filter(([position]) => !coded.has(position)));
  const unsure = recognized ? unsureFields(read, recognized.blocks) : new Set<number>();
  deps.markUnsure?.({ unsure, written: new Set(writes.keys()) });
}
