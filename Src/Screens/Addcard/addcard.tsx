import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';

import { useLeadSubmission } from './useLeadSubmission';
import { forgetCardImages, GallerPicker } from '../../Capture/cardCapture';
import { useHardwareBack } from '../../Device/platform/hardwareBack';
import { imageUri, readingUri } from '../../Capture/imageCapture';
import { logDebug, messageOf } from '../../Core/log';
import { Permission } from '../../Device/permissions';
import type { CaptureSide, ScreenProps } from '../../Navigation/routes';
import { countEdit, type EditCounts } from '../../Reading/editedFields';
import { extractedText, passSide, type CardImage } from '../../Reading/extractedText';
import { leadFieldErrors, onChangeText, validateLeadForm, type FieldErrors } from '../../Reading/leadForm';
import { readCardCode } from '../../Reading/code/codeReader';
import { detectFromFile } from '../../Reading/recognizer';
import { useReadingProgress, useRecognizerWhileShown } from '../../Reading/recognizerLifecycle';
import { storeDraft } from '../../State/slices';
import { useAppDispatch, useAppSelector, type AppStore } from '../../State/store';
import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';
import { AddcardTextinput } from '../../Widgets/addcardTextinput';
import { Button } from '../../Widgets/button';
import { ErrorPopup } from '../../Widgets/errorPopup';
import { Header } from '../../Widgets/header';
import { Loader } from '../../Widgets/loader';
import { createScreenTimer, POPUP_TIMEOUT_MS } from '../../Widgets/screenTimer';
import { draftOf, markReflected, needsPass, openingForm, retakeDelay, type AddcardForm, type Reflected } from './addcardDraft';
import { styles } from './addcardStyles';
import { CardView } from './cardSlots';
import { Imagepreview } from './imagePreview';
import { FILLED_NOTICE_MS, FilledNotice } from './readingFeedback';
import { useDuplicateCheck } from './useDuplicateCheck';
import { ScreenHeading } from '../../Widgets/screenHeading';

// Shared by every visit to the screen and never reset when it opens again: the side the user
// chose last, the image the preview shows, and the screen's one timer (popup timeout and the iOS
// retake delay).
let currentSide: CaptureSide = '';
let previewPath = '';
const timer = createScreenTimer();

const KEYBOARD_GAP = 20;
const NO_FIELD_ERRORS: FieldErrors = {};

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
    const draft = store.getState().card.draft;
    return { form: openingForm(draft), retake: draft?.retake ?? false };
  });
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
  const [unsure, setUnsure] = useState<ReadonlySet<number>>(() => new Set());
  const settle = useCallback((position: number) => setUnsure((current) => withoutPosition(current, position)), []);
  // Set once the user leaves: nothing is saved after that, and a late answer opens nothing.
  const left = useRef(false);
  // The user's changes of each field, so that a pass leaves alone the fields typed into while it read.
  const editCounts = useRef<EditCounts>([]);
  // The paths being read now, by slot, and the labels of the fields the last read filled.
  const [reading, setReading] = useState<Record<CardImage, string>>({ frontImage: '', backImage: '' });
  const [filledLabels, setFilledLabels] = useState<readonly string[]>([]);
  const [noticeTimer] = useState(createScreenTimer);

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
        if (!left.current && result?.includes('granted')) await gallery.openGallery(side);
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
      checkThenSubmit(form.fields, submitForm);
    }
    timer.arm(POPUP_TIMEOUT_MS, hidePopup);
  };

  const goBackHome = useCallback(() => {
    left.current = true;
    // Both images go (and with them the saved form), and their files are freed.
    dispatch(forgetCardImages());
    navigation.popTo('Home');
  }, [dispatch, navigation]);

  // The hardware back button first closes what lies over the screen (on Android the modals get
  // the press themselves, through their own close request), then leaves like the arrow.
  const hardwareBack = useCallback(() => {
    if (previewShown) setPreviewShown(false);
    else if (popupShown) dismissPopup();
    else goBackHome();
    return true;
  }, [previewShown, popupShown, dismissPopup, goBackHome]);
  useHardwareBack(hardwareBack);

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
      <Button
        BGcolor={palette.blue}
        Label="Update Record on CRM"
        Fontcolor={palette.white}
        Fontsize={14}
        Fontweight="normal"
        Width={332}
        Height={44}
        Top={20}
        Bottom={35}
        onPress={validateTextinput}
      />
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
