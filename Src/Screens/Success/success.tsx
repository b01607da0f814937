import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { forgetCardImages } from '../../Capture/cardCapture';
import { useHardwareBack } from '../../Device/platform/hardwareBack';
import type { ScreenProps } from '../../Navigation/routes';
import { useAppDispatch, type AppDispatch } from '../../State/store';
import { createScreenTimer } from '../../Widgets/screenTimer';
import { SuccessMark } from './successMark';
import { styles } from './successStyles';
import { ScreenHeading } from '../../Widgets/screenHeading';

/** How long the confirmation stays before a fresh Home. */
export const HOME_AFTER_MS = 2500;

/** The user cannot leave this screen by hand. */
const consumeBack = () => true;

/** Forgets the card just sent: the one place where a sent card's capture state is cleared. */
export function forgetSentCard(dispatch: AppDispatch): void {
  dispatch(forgetCardImages());
}

/** Confirms the new lead, forgets the card just sent and returns to a fresh Home after 2500 ms. */
export function Success({ navigation }: ScreenProps<'Success'>) {
  const dispatch = useAppDispatch();
  const [timer] = useState(createScreenTimer);

  // goTohome, once per opening. Leaving the screen (the offline gate discards the stack) cancels
  // the timer, so no reset reaches a stack that is gone.
  useEffect(() => {
    timer.cancel();
    forgetSentCard(dispatch);
    timer.arm(HOME_AFTER_MS, () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }));
    return () => timer.cancel();
  }, [dispatch, navigation, timer]);

  useHardwareBack(consumeBack);

  return (
    <View style={styles.screen}>
      <ScreenHeading text="Lead saved" />
      <SuccessMark />
      <Text style={styles.message}>{' CRM Updated with\nNew Contact'}</Text>
    </View>
  );
}
