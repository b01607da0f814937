import type { UnknownAction } from '@reduxjs/toolkit';

import { logDebug, messageOf } from '../Core/log';
import type { PendingLead, PendingReading, ReadImages } from '../State/pendingLeads';
import { storePendingReading } from '../State/slices';
import type { RootState } from '../State/store';
import { extractedText, passSide, type ExtractionDeps } from './extractedText';
import { initialLeadForm, type FieldEntry } from './leadForm';

/**
 * One reading of one image of a pending lead: the values it wrote and the unsure ones among them,
 * and the block texts it read (`texts`, kept out of the store). `otherSide` is what the same
 * lead's other image was read as, the witnesses of its corrections.
 */
export type ReadPendingImage = (
  path: string,
  image: keyof ReadImages,
  fields: readonly string[],
  otherSide?: readonly string[],
) => Promise<Omit<PendingReading, 'id' | 'image' | 'path'> & { texts?: readonly string[] }>;

/** The other image of a lead. */
function otherImage(image: keyof ReadImages): keyof ReadImages {
  return image === 'frontImage' ? 'backImage' : 'frontImage';
}

export interface PendingReaderDeps {
  getState: () => RootState;
  dispatch: (action: UnknownAction) => unknown;
  subscribe: (listener: () => void) => () => void;
  read: ReadPendingImage;
}

/** The next image to read: the first lead in capture order with an image not read yet, front first. */
export function nextUnread(
  leads: readonly PendingLead[],
  skip: ReadonlySet<string> = new Set(),
): { lead: PendingLead; image: keyof ReadImages } | undefined {
  for (const lead of leads) {
    if (lead.reviewing || lead.phase === 'sending') continue;
    for (const image of ['frontImage', 'backImage'] as const) {
      const path = lead[image];
      if (path !== '' && path !== lead.read[image] && !skip.has(path)) return { lead, image };
    }
  }
  return undefined;
}

/**
 * Reads the pending leads in the background, one image at a time, in capture order, as long as
 * any is unread. Each reading lands through the store, which leaves the typed fields alone and
 * ignores a reading of an image the lead no longer has. Gives the stop function.
 */
export function startPendingReader(deps: PendingReaderDeps): () => void {
  let busy = false;
  let stopped = false;
  // An image whose reading failed is not tried again in this run of the app: its lead stays
  // "Reading…" only until the user opens it, and the form reads it again then.
  const failed = new Set<string>();
  // What each image was read as, by lead and path: only the other side of the same lead, as it
  // still is, witnesses a reading, and a lead's texts go when it is no longer pending.
  const readTexts = new Map<string, readonly string[]>();
  const keyOf = (id: string, path: string) => `${id}\n${path}`;

  const step = async () => {
    if (busy || stopped) return;
    const next = nextUnread(deps.getState().card.pending ?? [], failed);
    if (!next) return;
    busy = true;
    const path = next.lead[next.image];
    const otherPath = next.lead[otherImage(next.image)];
    try {
      const { texts, ...found } = await deps.read(path, next.image, next.lead.fields, otherPath === '' ? [] : (readTexts.get(keyOf(next.lead.id, otherPath)) ?? []));
      const pending = deps.getState().card.pending ?? [];
      const kept = new Set(pending.flatMap((lead) => [keyOf(lead.id, lead.frontImage), keyOf(lead.id, lead.backImage)]));
      for (const one of readTexts.keys()) if (!kept.has(one)) readTexts.delete(one);
      if (texts && kept.has(keyOf(next.lead.id, path))) readTexts.set(keyOf(next.lead.id, path), texts);
      if (!stopped) deps.dispatch(storePendingReading({ id: next.lead.id, image: next.image, path, ...found }));
    } catch (failure) {
      logDebug('pendingReading', `a pending card was not read: ${messageOf(failure)}`);
      failed.add(path);
    } finally {
      busy = false;
    }
    void step();
  };

  const unsubscribe = deps.subscribe(() => void step());
  void step();
  return () => {
    stopped = true;
    unsubscribe();
  };
}

/**
 * One image read by the app's extraction pass over a form of the lead's values: the same card
 * rules, code reader and recognizer (and on the web the same workers, one pass at a time) as the
 * New lead form.
 */
export function readingWith(recognize: Pick<ExtractionDeps, 'detectFromFile' | 'readCardCode'>): ReadPendingImage {
  return async (path, image, fields, otherSide = []) => {
    let form: FieldEntry[] = initialLeadForm().map((entry, position) => ({ ...entry, value: fields[position] ?? '' }));
    let written: readonly number[] = [];
    let unsure: number[] = [];
    let texts: readonly string[] | undefined;
    await extractedText(path, {
      ...recognize,
      side: passSide(image),
      otherSide: () => otherSide,
      onRead: (read) => {
        texts = read;
      },
      retake: () => false,
      updateFields: (update) => {
        form = update(form);
      },
      onWritten: (positions) => {
        written = positions;
      },
      markUnsure: (marks) => {
        unsure = [...marks.unsure];
      },
    });
    return { writes: written.map((position) => [position, form[position].value] as [number, string]), unsure, texts };
  };
}
