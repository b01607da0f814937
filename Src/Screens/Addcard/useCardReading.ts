import { useCallback, useEffect, useRef, useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import { useStore } from 'react-redux';

import { imageUri, readingUri } from '../../Capture/imageCapture';
import { countEdit, type EditCounts } from '../../Reading/editedFields';
import { extractedText, passSide, type CardImage } from '../../Reading/extractedText';
import { readCardCode } from '../../Reading/code/codeReader';
import { detectFromFile } from '../../Reading/recognizer';
import { useReadingProgress, useRecognizerWhileShown } from '../../Reading/recognizerLifecycle';
import type { AppStore } from '../../State/store';
import { createScreenTimer } from '../../Widgets/screenTimer';
import { markReflected, needsPass, type AddcardForm, type Reflected } from './addcardDraft';
import { FILLED_NOTICE_MS } from './readingFeedback';

/**
 * The recogniser reads addresses, while the store holds image paths: on the web a stored crop's
 * path is a name in the browser's image store, which the page reads through an object URL, and
 * the recogniser reads the same card cropped at the photo's resolution when there is one. An
 * image that is gone fails the pass like a failing recogniser.
 */
async function readCardImage(path: string) {
  const uri = await readingUri(path);
  if (uri === undefined) throw new Error('the card image is not there');
  return detectFromFile(uri);
}

/** The QR code of the card image, when it carries one; a missing image has none. */
async function readCardImageCode(path: string) {
  const uri = await imageUri(path);
  return uri === undefined ? null : readCardCode(uri);
}

/** The set without the position (the same set when it was not in it). */
function withoutPosition(set: ReadonlySet<number>, position: number): ReadonlySet<number> {
  if (!set.has(position)) return set;
  const next = new Set(set);
  next.delete(position);
  return next;
}

export type CardReadingInput = {
  /** The form the screen opened with, and the positions its draft marked unsure. */
  opened: { form: AddcardForm; unsure: readonly number[] };
  frontImage: string;
  backImage: string;
  setForm: Dispatch<SetStateAction<AddcardForm>>;
  /** Whether the current capture is a retake, read when a pass starts. */
  retakeNowRef: MutableRefObject<boolean>;
  /** Set once the user leaves: a late pass then shows nothing. */
  leftRef: MutableRefObject<boolean>;
};

/**
 * The reading of Add card's two images: a pass starts for each new image, fills the fields the
 * user has not typed into, marks the unsure ones and names the filled ones for a moment.
 */
export function useCardReading({ opened, frontImage, backImage, setForm, retakeNowRef, leftRef }: CardReadingInput) {
  const store = useStore() as AppStore;
  // Fields read from words the recogniser was unsure of, until the user edits or confirms them.
  const [unsure, setUnsure] = useState<ReadonlySet<number>>(() => new Set(opened.unsure));
  const settle = useCallback((position: number) => setUnsure((current) => withoutPosition(current, position)), []);
  // The user's changes of each field, so that a pass leaves alone the fields typed into while it read.
  const editCountsRef = useRef<EditCounts>([]);
  // The paths being read now, by slot, and the labels of the fields the last read filled.
  const [reading, setReading] = useState<Record<CardImage, string>>({ frontImage: '', backImage: '' });
  const [filledLabels, setFilledLabels] = useState<readonly string[]>([]);
  const [noticeTimer] = useState(createScreenTimer);

  useRecognizerWhileShown();
  const progress = useReadingProgress();

  useEffect(() => () => noticeTimer.cancel(), [noticeTimer]);

  // The images whose passes this screen has started, or that the opening form already holds.
  const started = useRef<Reflected>({ ...opened.form.reflected });
  // What each side's image was last read as, kept while it is still that slot's image: the other
  // side's read witnesses a pass's corrections. A new card's images match none of them.
  const readTexts = useRef<Partial<Record<CardImage, { path: string; texts: readonly string[] }>>>({});
  const textsOf = useCallback((image: CardImage): readonly string[] => {
    const kept = readTexts.current[image];
    return kept && kept.path === started.current[image] ? kept.texts : [];
  }, []);
  const startPass = useCallback(
    (image: CardImage, path: string) => {
      if (!needsPass(path, started.current[image])) {
        if (path === '') {
          started.current[image] = '';
          delete readTexts.current[image];
        }
        return;
      }
      started.current[image] = path;
      setReading((current) => ({ ...current, [image]: path }));
      void extractedText(path, {
        detectFromFile: readCardImage,
        readCardCode: readCardImageCode,
        markUnsure: ({ unsure: marked, written }) =>
          setUnsure((current) => new Set([...[...current].filter((position) => !written.has(position)), ...marked])),
        side: passSide(image),
        otherSide: () => textsOf(image === 'frontImage' ? 'backImage' : 'frontImage'),
        onRead: (texts) => {
          if (started.current[image] === path) readTexts.current[image] = { path, texts };
        },
        retake: () => retakeNowRef.current,
        updateFields: (update) => setForm((current) => ({ ...current, fields: update(current.fields) })),
        editCounts: () => editCountsRef.current,
        onWritten: (positions) => {
          if (leftRef.current) return;
          const labels = opened.form.fields.filter((_entry, position) => positions.includes(position)).map((entry) => entry.label);
          setFilledLabels(labels);
          noticeTimer.arm(FILLED_NOTICE_MS, () => setFilledLabels([]));
        },
      }).then(() => {
        const stored = store.getState().card[image];
        setForm((current) => markReflected(current, image, path, stored));
        // A newer image of the slot may be being read by now; its own end clears the mark.
        setReading((current) => (current[image] === path ? { ...current, [image]: '' } : current));
      });
    },
    [store, opened, noticeTimer, setForm, retakeNowRef, leftRef, textsOf],
  );
  useEffect(() => startPass('frontImage', frontImage), [frontImage, startPass]);
  useEffect(() => startPass('backImage', backImage), [backImage, startPass]);

  /** A change the user typed: it counts as an edit and settles the field's unsure mark. */
  const noteEdit = useCallback(
    (position: number) => {
      editCountsRef.current = countEdit(editCountsRef.current, position);
      settle(position);
    },
    [settle],
  );

  return { unsure, settle, noteEdit, editCountsRef, filledLabels, progress, reading };
}
