import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';

import { useHardwareBack } from '../../Device/platform/hardwareBack';
import type { ScreenProps } from '../../Navigation/routes';
import { onChangeText } from '../../Reading/leadForm';
import { reviewedLead } from '../../State/pendingLeads';
import { storeDraft } from '../../State/slices';
import { useAppDispatch, useAppSelector, type AppStore } from '../../State/store';
import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';
import { AddcardTextinput } from '../../Widgets/addcardTextinput';
import { ErrorPopup } from '../../Widgets/errorPopup';
import { Header } from '../../Widgets/header';
import { Loader } from '../../Widgets/loader';
import { AddcardActions } from './addcardActions';
import { draftOf, openingForm, type AddcardForm } from './addcardDraft';
import { styles } from './addcardStyles';
import { addcardTimer as timer } from './addcardTimer';
import { CardView } from './cardSlots';
import { Imagepreview } from './imagePreview';
import { FilledNotice } from './readingFeedback';
import { useCardCapture } from './useCardCapture';
import { useCardReading } from './useCardReading';
import { useKeyboardSpace } from './useKeyboardSpace';
import { useLeaving } from './useLeaving';
import { useNextCard } from './useNextCard';
import { usePopup } from './usePopup';
import { useSubmitPress } from './useSubmitPress';
import { ScreenHeading } from '../../Widgets/screenHeading';
import { usePendingReading } from '../Pending/pendingWork';

/** Where a new lead is made: capture both sides of the card, correct the form, send it to the CRM. */
export function Addcard({ navigation, route }: ScreenProps<'Addcard'>) {
  const captureMode = route.params.item;
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const frontImage = useAppSelector((state) => state.card.frontImage);
  const backImage = useAppSelector((state) => state.card.backImage);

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
  const popup = usePopup();
  const [focus, setFocus] = useState(false);
  // Set once the user leaves: nothing is saved after that, and a late answer opens nothing.
  const left = useRef(false);
  // Set where the screen gives way on purpose ("Next card", a reviewed lead stored by the CRM):
  // that leaving is neither asked about nor a discard.
  const passesOn = useRef(false);
  const capture = useCardCapture({
    navigation, captureMode, frontImage, backImage, leftRef: left, retakeNowRef: retakeNow, setRetake,
  });

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
      timer.cancel();
    };
  }, []);

  const { unsure, settle, noteEdit, editCountsRef, filledLabels, progress, reading } = useCardReading({
    opened, frontImage, backImage, setForm, retakeNowRef: retakeNow, leftRef: left,
  });
  const nextCard = useNextCard({
    navigation, captureMode, form, unsure, openedTyped: opened.typed, editCountsRef, croppingRef: capture.croppingRef,
    leftRef: left, passesOnRef: passesOn, popup,
  });

  // Every change of the form goes to the store, so that nothing typed is lost with the screen.
  useEffect(() => {
    if (left.current || (form === opened.form && retake === opened.retake)) return;
    dispatch(storeDraft(draftOf(form, retake)));
  }, [form, retake, opened, dispatch]);

  const keyboardSpace = useKeyboardSpace();
  const { submit, checking, fieldErrors } = useSubmitPress({
    navigation, form, frontImage, backImage, reviewId: opened.review?.id, leftRef: left, passesOnRef: passesOn, popup,
  });

  const { hide: hidePopup } = popup;
  const dismissPopup = useCallback(() => {
    timer.cancel();
    hidePopup();
  }, [hidePopup]);

  const reviewing = opened.review !== undefined;
  const goBackHome = useLeaving({
    navigation, reviewing, form, frontImage, backImage, retake, unsure, editCountsRef, leftRef: left, passesOnRef: passesOn,
  });

  // The hardware back button first closes what lies over the screen (on Android the modals get
  // the press themselves, through their own close request), then leaves like the arrow.
  const { previewShown, setPreviewShown } = capture;
  const hardwareBack = useCallback(() => {
    if (previewShown) setPreviewShown(false);
    else if (popup.shown) dismissPopup();
    else goBackHome();
    return true;
  }, [previewShown, setPreviewShown, popup.shown, dismissPopup, goBackHome]);
  useHardwareBack(hardwareBack);

  return (
    <View style={styles.screen}>
      <ScreenHeading text="New lead" />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <CardView
            frontImage={frontImage}
            backImage={backImage}
            onPress={capture.capturePicture}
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
              noteEdit(position);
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
      {/* Shown once the front image is there; a lead under review is already pending. */}
      <AddcardActions showsNextCard={frontImage !== '' && !reviewing} onSubmit={submit} onNextCard={() => void nextCard()} />
      <Imagepreview
        Visible={previewShown}
        path={capture.previewPath}
        onClose={() => setPreviewShown(false)}
        onRetake={capture.retakePicture}
      />
      <Loader Visible={checking} Color={palette.blue} />
      <ErrorPopup Visible={popup.shown} Error={popup.message} Color={palette.red} onPress={dismissPopup} />
    </View>
  );
}
