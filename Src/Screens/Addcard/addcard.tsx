import { useFocusEffect, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';

import { useLeadSubmission } from './useLeadSubmission';
import { keptImages } from '../../Capture/keptImages';
import { closeReviewedLead, forgetCardImages, GallerPicker } from '../../Capture/cardCapture';
import { useHardwareBack } from '../../Device/platform/hardwareBack';
import { imageUri, readingUri } from '../../Capture/imageCapture';
import { logDebug, messageOf } from '../../Core/log';
import { Permission } from '../../Device/permissions';
import { showAlert } from '../../Device/platform/platformAlert';
import type { CaptureSide, ScreenProps } from '../../Navigation/routes';
import { countEdit, type EditCounts } from '../../Reading/editedFields';
import { extractedText, passSide, type CardImage } from '../../Reading/extractedText';
import { leadFieldErrors, onChangeText, validateLeadForm, type FieldErrors } from '../../Reading/leadForm';
import { readCardCode } from '../../Reading/code/codeReader';
import { detectFromFile } from '../../Reading/recognizer';
import { useReadingProgress, useRecognizerWhileShown } from '../../Reading/recognizerLifecycle';
import { canKeepPending, newPendingId, PENDING_FULL_MESSAGE, reviewedLead } from '../../State/pendingLeads';
import { storeDraft, storePendingLead } from '../../State/slices';
import { useAppDispatch, useAppSelector, type AppStore } from '../../State/store';
import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';
import { AddcardTextinput } from '../../Widgets/addcardTextinput';
import { Button } from '../../Widgets/button';
import { ErrorPopup } from '../../Widgets/errorPopup';
import { useEscapeKey } from '../../Widgets/escapeKey';
import { Header } from '../../Widgets/header';
import { Loader } from '../../Widgets/loader';
import { createScreenTimer, POPUP_TIMEOUT_MS } from '../../Widgets/screenTimer';
import { draftOf, markReflected, needsPass, openingForm, retakeDelay, typedPositions, type AddcardForm, type Reflected } from './addcardDraft';
import { styles } from './addcardStyles';
import { CardView } from './cardSlots';
import { DISCARD, DISCARD_QUESTION, holdsLead, KEEP_EDITING } from './discardRule';
import { Imagepreview } from './imagePreview';
import { FILLED_NOTICE_MS, FilledNotice } from './readingFeedback';
import { useDuplicateCheck } from './useDuplicateCheck';
import { ScreenHeading } from '../../Widgets/screenHeading';
import { usePendingReading } from '../Pending/pendingWork';

// Shared by every visit to the screen and never reset when it opens again: the side the user
// chose last, the image the preview shows, and the screen's one timer (popup timeout and the iOS
// retake delay).
let currentSide: CaptureSide = '';
let previewPath = '';
const timer = createScreenTimer();

const KEYBOARD_GAP = 20;
const NO_FIELD_ERRORS: FieldErrors = {};

/** "Next card" could not keep the card's images; the card stays in the form. */
const NOT_KEPT_MESSAGE = 'This card could not be kept for later. Send it now or try again.';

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

/** Where a new lead is made: capture both sides of the card, correct the form, send it to the CRM. */
export function Addcard({ navigation, route }: ScreenProps<'Addcard'>) {
  const captureMode = route.params.item;
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const frontImage = useAppSelector((state) => state.card.frontImage);
  const backImage = useAppSelector((state) => state.card.backImage);
  const { submitForm, uploading } = useLeadSubmission();
  const { checkThenSubmit, checking } = useDuplicateCheck();
  const [permission] = useState(Permission);
  const [gallery] = useState(() => GallerPicker(dispatch));

  // The form the screen opens with: the one saved in the store while a capture is under way
  // (the offline gate or a restart took the screen away), or a fresh one.
  const [opened] = useState(() => {
    const { draft } = store.getState().card;
    return {
      form: openingForm(draft),
      retake: draft?.retake ?? false,
      // A pending lead opened from the list for review: its id, and whether an answer never came for it.
      review: reviewedLead(store.getState().card),
      typed: draft?.typed ?? [],
      unsure: draft?.unsure ?? [],
    };
  });
  // Pending leads are read in the background while the next card is captured.
  usePendingReading();
  const [form, setForm] = useState<AddcardForm>(opened.form);
  const [retake, setRetake] = useState(opened.retake);
  // A pass reads the flag when it starts, which may be in the same draw as the retake.
  const retakeNow = useRef(opened.retake);
  const [keyboardSpace, setKeyboardSpace] = useState(0);
  const [popupShown, setPopupShown] = useState(false);
  const [popupMessage, setPopupMessage] = useState('');
  const [focus, setFocus] = useState(false);
  const [previewShown, setPreviewShown] = useState(false);
  // After the first press of the submit button the form marks every failing field, and the marks
  // follow the values from then on: a corrected field is cleared as it is typed.
  const [checked, setChecked] = useState(false);
  const fieldErrors = useMemo(() => (checked ? leadFieldErrors(form.fields) : NO_FIELD_ERRORS), [checked, form.fields]);
  // Fields read from words the recogniser was unsure of, until the user edits or confirms them.
  const [unsure, setUnsure] = useState<ReadonlySet<number>>(() => new Set(opened.unsure));
  const settle = useCallback((position: number) => setUnsure((current) => withoutPosition(current, position)), []);
  // Set once the user leaves: nothing is saved after that, and a late answer opens nothing.
  const left = useRef(false);
  // Set where the screen gives way on purpose ("Next card", a reviewed lead stored by the CRM):
  // that leaving is neither asked about nor a discard.
  const passesOn = useRef(false);

  // The user's changes of each field, so that a pass leaves alone the fields typed into while it read.
  const editCounts = useRef<EditCounts>([]);
  // The paths being read now, by slot, and the labels of the fields the last read filled.
  const [reading, setReading] = useState<Record<CardImage, string>>({ frontImage: '', backImage: '' });
  const [filledLabels, setFilledLabels] = useState<readonly string[]>([]);
  const [noticeTimer] = useState(createScreenTimer);
  // A gallery pick under way, until its crop is stored.
  const cropping = useRef<Promise<boolean> | null>(null);

  useRecognizerWhileShown();
  const progress = useReadingProgress();

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
      timer.cancel();
      noticeTimer.cancel();
    };
  }, [noticeTimer]);

  // The form as it is now, for "Next card", which may wait for a crop while the form changes.
  const formRef = useRef(form);
  const unsureRef = useRef(unsure);
  useEffect(() => {
    formRef.current = form;
    unsureRef.current = unsure;
  }, [form, unsure]);

  // Every change of the form goes to the store, so that nothing typed is lost with the screen.
  useEffect(() => {
    if (left.current || (form === opened.form && retake === opened.retake)) return;
    dispatch(storeDraft(draftOf(form, retake)));
  }, [form, retake, opened, dispatch]);

  // The images whose passes this screen has started, or that the opening form already holds.
  const started = useRef<Reflected>({ ...opened.form.reflected });
  const startPass = useCallback(
    (image: CardImage, path: string) => {
      if (!needsPass(path, started.current[image])) {
        if (path === '') started.current[image] = '';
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
        retake: () => retakeNow.current,
        updateFields: (update) => setForm((current) => ({ ...current, fields: update(current.fields) })),
        editCounts: () => editCounts.current,
        onWritten: (positions) => {
          if (left.current) return;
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
    [store, opened, noticeTimer],
  );
  useEffect(() => startPass('frontImage', frontImage), [frontImage, startPass]);
  useEffect(() => startPass('backImage', backImage), [backImage, startPass]);

  useFocusEffect(
    useCallback(() => {
      const shown = Keyboard.addListener('keyboardDidShow', (event) =>
        setKeyboardSpace(event.endCoordinates.height - KEYBOARD_GAP),
      );
      const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardSpace(0));
      return () => {
        shown.remove();
        hidden.remove();
      };
    }, []),
  );

  const hidePopup = useCallback(() => {
    setPopupMessage('');
    setPopupShown(false);
  }, []);

  const dismissPopup = useCallback(() => {
    timer.cancel();
    hidePopup();
  }, [hidePopup]);

  const clickScanner = async (side: CaptureSide) => {
    currentSide = side;
    try {
      if (captureMode.includes('camera')) {
        const result = await permission.checkcameraPermission();
        if (!left.current && result?.includes('granted')) navigation.navigate('Scanner', { item: side });
      } else if (captureMode.includes('gallery')) {
        const result = await permission.checkgalleryPermission();
        if (!left.current && result?.includes('granted')) {
          // The crop is rendered and stored after its dialog closes; "Next card" waits for it.
          const picking = gallery.openGallery(side);
          cropping.current = picking;
          await picking.finally(() => {
            if (cropping.current === picking) cropping.current = null;
          });
        }
      }
    } catch (failure) {
      logDebug('addcard', `opening the capture failed: ${messageOf(failure)}`);
    }
  };

  const capturePicture = (side: CaptureSide) => {
    currentSide = side;
    let image: string;
    if (side.includes('Front')) image = frontImage;
    else if (side.includes('Back')) image = backImage;
    else return;
    if (image === '') {
      void clickScanner(side);
    } else {
      previewPath = image;
      setPreviewShown(true);
    }
  };

  const retakePicture = () => {
    retakeNow.current = true;
    setRetake(true);
    setPreviewShown(false);
    const delay = retakeDelay(Platform.OS);
    if (delay === null) {
      void clickScanner(currentSide);
    } else {
      timer.cancel();
      timer.arm(delay, () => void clickScanner(currentSide));
    }
  };

  const validateTextinput = () => {
    Keyboard.dismiss();
    timer.cancel();
    hidePopup();
    const outcome = validateLeadForm({ frontImage, backImage, fields: form.fields });
    setChecked(true);
    if (!outcome.ok) {
      setPopupMessage(outcome.message);
      setPopupShown(true);
    } else if (!uploading && !checking) {
      // Each accepted press creates a lead, so a press while the check or the upload runs sends
      // nothing. The same lead already in the CRM is asked about first.
      const review = opened.review;
      if (review === undefined) {
        checkThenSubmit(form.fields, submitForm);
      } else {
        // A pending lead: once the CRM has stored it, back to the list. One whose earlier answer
        // never came is not sent while the CRM cannot be asked whether it holds it already.
        const onStored = () => {
          if (left.current) return;
          left.current = true;
          passesOn.current = true;
          navigation.goBack();
        };
        const latest = store.getState().card.pending?.find((lead) => lead.id === review.id);
        checkThenSubmit(form.fields, (fields) => submitForm(fields, { id: review.id, onStored }), {
          onGaveUp: latest?.unanswered ? () => showAlert('Not sent', 'The CRM could not be checked for this lead. Try again.') : undefined,
        });
      }
    }
    timer.arm(POPUP_TIMEOUT_MS, hidePopup);
  };

  // A pending lead opened from the list for review is kept, never discarded, by leaving.
  const reviewing = opened.review !== undefined;
  const goBackHome = useCallback(() => {
    if (reviewing) navigation.goBack();
    else navigation.popTo('Home');
  }, [navigation, reviewing]);

  // Every way of leaving comes here: the arrow, the hardware back button, Escape and the browser's
  // Back. A form that holds a lead asks first; "Discard" forgets both images (and with them the
  // saved form) and frees their files. A reset is the submission going on to Success, or the end
  // of the session, which keeps the draft for after the sign-in. A lead under review takes back
  // what the form holds, and the pending list shows again.
  // Only while the form holds a lead, so that an empty one leaves by every gesture of the platform.
  const holds = holdsLead({ fields: form.fields, frontImage, backImage });
  usePreventRemove(reviewing || holds, ({ data }) => {
    if (passesOn.current || data.action.type === 'RESET') {
      left.current = true;
      navigation.dispatch(data.action);
      return;
    }
    if (reviewing) {
      left.current = true;
      dispatch(storeDraft({ ...draftOf(form, retake), unsure: [...unsure] }));
      dispatch(closeReviewedLead(typedPositions(editCounts.current)));
      navigation.dispatch(data.action);
      return;
    }
    const leave = () => {
      left.current = true;
      dispatch(forgetCardImages());
      navigation.dispatch(data.action);
    };
    showAlert(DISCARD_QUESTION, undefined, [
      { text: KEEP_EDITING, style: 'cancel' },
      { text: DISCARD, style: 'destructive', onPress: leave },
      // A tap beside the question, or Escape, keeps editing.
    ], { cancelable: true });
  });
  useEscapeKey(goBackHome);

  // "Next card": this card is kept as a pending lead, with what its reading has reached, and an
  // empty capture opens at once; its reading goes on in the background.
  const nextCard = async () => {
    Keyboard.dismiss();
    timer.cancel();
    hidePopup();
    // A crop confirmed a moment ago belongs to this card: it is stored before the card is kept.
    if (cropping.current) {
      left.current = true;
      await cropping.current.catch(() => false);
    }
    if (!canKeepPending(store.getState().card)) {
      left.current = false;
      setPopupMessage(PENDING_FULL_MESSAGE);
      setPopupShown(true);
      timer.arm(POPUP_TIMEOUT_MS, hidePopup);
      return;
    }
    left.current = true;
    // On phones the images are copied out of the temporary folder the system empties.
    const { frontImage: front, backImage: back } = store.getState().card;
    const kept: Record<string, string> = {};
    try {
      for (const path of [front, back]) if (path !== '') kept[path] = await keptImages.keep(path);
    } catch (failure) {
      logDebug('addcard', `the card could not be kept: ${messageOf(failure)}`);
      left.current = false;
      setPopupMessage(NOT_KEPT_MESSAGE);
      setPopupShown(true);
      timer.arm(POPUP_TIMEOUT_MS, hidePopup);
      return;
    }
    dispatch(
      storePendingLead({
        kept,
        id: newPendingId(),
        form: {
          fields: formRef.current.fields.map((entry) => entry.value),
          read: formRef.current.reflected,
          typed: [...opened.typed, ...typedPositions(editCounts.current)],
          unsure: [...unsureRef.current],
        },
      }),
    );
    // The kept card is not a discarded one: the screen gives way to the empty capture without asking.
    passesOn.current = true;
    navigation.replace('Addcard', { item: captureMode });
  };

  // The hardware back button first closes what lies over the screen (on Android the modals get
  // the press themselves, through their own close request), then leaves like the arrow.
  const hardwareBack = useCallback(() => {
    if (previewShown) setPreviewShown(false);
    else if (popupShown) dismissPopup();
    else goBackHome();
    return true;
  }, [previewShown, popupShown, dismissPopup, goBackHome]);
  useHardwareBack(hardwareBack);

  // Shown once the front image is there; a lead under review is already pending.
  const showsNextCard = frontImage !== '' && opened.review === undefined;

  return (
    <View style={styles.screen}>
      <ScreenHeading text="New lead" />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <CardView
            frontImage={frontImage}
            backImage={backImage}
            onPress={capturePicture}
            reading={{ front: reading.frontImage !== '', back: reading.backImage !== '', progress }}
          />
          <FilledNotice labels={filledLabels} />
          <AddcardTextinput
            List={form.fields}
            Editable
            VisibleIcon={false}
            Focus={focus}
            onFocus={() => setFocus(true)}
            onBlur={() => setFocus(false)}
            onChangeText={(text, position) => {
              editCounts.current = countEdit(editCounts.current, position);
              settle(position);
              setForm((current) => ({ ...current, fields: onChangeText(current.fields, text, position) }));
            }}
            Unsure={unsure}
            onConfirm={settle}
            Errors={fieldErrors}
          />
          <View testID="keyboardSpace" style={{ height: moderateScale(keyboardSpace) }} />
          <Header onPress={goBackHome} Top={18} Left={0} Color={palette.blue} />
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <Button
          BGcolor={palette.blue}
          Label="Update Record on CRM"
          Fontcolor={palette.white}
          Fontsize={14}
          Fontweight="normal"
          Width={showsNextCard ? 212 : 332}
          Height={44}
          Top={20}
          Bottom={35}
          onPress={validateTextinput}
        />
        {showsNextCard ? (
          <Button
            // Black on the light gray: the brand blue as text on white falls short of 4.5:1.
            BGcolor={palette.card_gray}
            Label="Next card"
            Fontcolor={palette.black}
            Fontsize={14}
            Fontweight="normal"
            Width={110}
            Height={44}
            Top={20}
            Bottom={35}
            onPress={() => void nextCard()}
          />
        ) : null}
      </View>
      <Imagepreview
        Visible={previewShown}
        path={previewPath}
        onClose={() => setPreviewShown(false)}
        onRetake={retakePicture}
      />
      <Loader Visible={checking} Color={palette.blue} />
      <ErrorPopup Visible={popupShown} Error={popupMessage} Color={palette.red} onPress={dismissPopup} />
    </View>
  );
}
