import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { HelperModule } from '../../Crm/jsonClient';
import { checkCredentials, saveLoginUser, submitLoginForm as runLoginExchange } from '../../Crm/login';
import { stackAfterSignIn } from '../../Navigation/linking';
import { openStack } from '../../Navigation/openStack';
import type { ScreenProps } from '../../Navigation/routes';
import { useWaitForWrites } from '../../State/pendingWrites';
import { useAppDispatch, useAppSelector } from '../../State/store';
import { palette } from '../../Theme/palette';
import { ErrorPopup } from '../../Widgets/errorPopup';
import { Loader } from '../../Widgets/loader';
import { createScreenTimer, POPUP_TIMEOUT_MS } from '../../Widgets/screenTimer';
import { LoginForm } from './loginForm';
import { LoginInitial } from './loginState';
import { useAccountSwitch } from './useAccountSwitch';
import { styles } from './loginStyles';

const PASS_THROUGH_MS = 100;

/** The sign-in screen; a signed-in user passes straight through it to Home. */
export function Login({ navigation, route }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.login.token);
  const waitForWrites = useWaitForWrites();
  const accounts = useAccountSwitch();
  // While a fresh sign-in is being written, the submission goes on to Home itself once it is.
  const signingIn = useRef(false);

  const [email, setEmail] = useState<string>(LoginInitial.Email);
  const [password, setPassword] = useState<string>(LoginInitial.Password);
  const [securePass, setSecurePass] = useState<boolean>(LoginInitial.SecurePass);
  const [keyboardHeight, setKeyboardHeight] = useState<number>(LoginInitial.KeyboardHeight);
  // Opened because the service ended the sign-in: a line above the fields says so, which covers
  // nothing, so that the first tap on Continue signs in.
  const sessionEnded = route.params?.notice === 'session-ended';
  // Where the user was going when the sign-in was asked for.
  const next = route.params?.next;
  const goOn = useCallback(() => openStack(navigation, stackAfterSignIn(next)), [navigation, next]);
  const [error, setError] = useState<string>(LoginInitial.Error);
  const [isError, setIsError] = useState<boolean>(LoginInitial.IsError);
  const [loader, setLoader] = useState<boolean>(LoginInitial.Loader);

  // One timer for the pass-through and for the popup timeout.
  const [timer] = useState(createScreenTimer);
  useEffect(() => () => timer.cancel(), [timer]);

  // The client is made anew at each draw and uses the token as it is now.
  const client = HelperModule({ token });

  useEffect(() => {
    if (token === '') return;
    timer.cancel();
    // Only while Login is on top: after a sign-in the screen has gone to Home itself, and a user
    // quick enough to open Add card within this delay would otherwise be sent back to Home.
    timer.arm(PASS_THROUGH_MS, () => {
      if (!signingIn.current && navigation.isFocused()) goOn();
    });
  }, [token, timer, navigation, goOn]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event.endCoordinates.height - 20));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const hidePopup = () => {
    setError('');
    setIsError(false);
  };

  const submitLoginForm = async (discardOthers: boolean) => {
    setLoader(true);
    timer.cancel();
    const outcome = await runLoginExchange(client, email, password);
    setLoader(false);
    if (outcome.ok) {
      signingIn.current = true;
      accounts.takeOver(email, discardOthers);
      saveLoginUser(dispatch, outcome);
      // A reload must find the user signed in: the app goes on once the sign-in is written,
      // in place of the sign-in, so that Back never leads to it again.
      await waitForWrites();
      signingIn.current = false;
      goOn();
    } else {
      setError(outcome.message);
      setIsError(true);
    }
    timer.arm(POPUP_TIMEOUT_MS, hidePopup);
  };

  const textinputValidator = () => {
    Keyboard.dismiss();
    timer.cancel();
    hidePopup();
    const check = checkCredentials(email, password);
    if (check.ok) {
      accounts.askBeforeSignIn(email, (discardOthers) => void submitLoginForm(discardOthers));
    } else {
      setError(check.message);
      setIsError(true);
      if (check.empty === 'email') setEmail('');
      else setPassword('');
    }
    timer.arm(POPUP_TIMEOUT_MS, hidePopup);
  };

  if (token !== '') return null;

  return (
    <View style={styles.screen}>
      {/* A plain scroll view: a one-item FlatList drew the same form through the whole virtualized list. */}
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        <LoginForm
          sessionEnded={sessionEnded}
          keyboardHeight={keyboardHeight}
          email={email}
          onEmail={setEmail}
          password={password}
          onPassword={setPassword}
          securePass={securePass}
          onToggleSecure={() => setSecurePass(!securePass)}
          onSubmit={textinputValidator}
        />
      </ScrollView>
      <ErrorPopup Visible={isError} Error={error} Color={palette.red} onPress={hidePopup} />
      <Loader Visible={loader} Color={palette.blue} />
    </View>
  );
}
