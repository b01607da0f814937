import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { showAlert } from '../../Device/platform/platformAlert';
import type { ScreenProps } from '../../Navigation/routes';
import { useSignOut } from '../../Navigation/signOut';

/**
 * Home's way out: the logout button and the hardware back button ask before signing out, and
 * offer to send the pending leads first when there are any. Returns the question's opener.
 */
export function useLogoutQuestion(navigation: ScreenProps<'Home'>['navigation'], pendingCount: number): () => void {
  const signOut = useSignOut();
  const backHandler = useCallback(() => {
    const logOut = () => void signOut();
    if (pendingCount === 0) {
      showAlert('Alert !', 'Do You Want To Logout ?', [{ text: 'YES', onPress: logOut }, { text: 'NO' }]);
      return;
    }
    // Cards not sent yet are never dropped by a logout without the user's word. Logout forgets
    // the card slice and deletes every cropped image, the pending leads' too.
    showAlert('Alert !', `You have ${pendingCount} leads not sent.`, [
      { text: 'Send now', onPress: () => navigation.navigate('Pending', { sendNow: true }) },
      { text: 'Discard and log out', style: 'destructive', onPress: logOut },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [signOut, navigation, pendingCount]);

  // Only while Home is on top: a screen that covers it handles the back button itself.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backHandler();
        return true;
      });
      return () => subscription.remove();
    }, [backHandler]),
  );
  return backHandler;
}
