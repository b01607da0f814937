import { useEffect, useState } from 'react';
import { FlatList, Image, Keyboard, View } from 'react-native';

import { HelperModule } from '../../Crm/jsonClient';
import { checkCredentials, saveLoginUser, submitLoginForm as runLoginExchange } from '../../Crm/login';
import type { ScreenProps } from '../../Navigation/routes';
import { SESSION_ENDED_MESSAGE } from '../../Navigation/sessionEnd';
import { useAppDispatch, useAppSelector } from '../../State/store';
import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';
import { Button } from '../../Widgets/button';
import { ErrorPopup } from '../../Widgets/errorPopup';
import { FloatingLabelInput } from '../../Widgets/floatingLabelInput';
import { FormGroup } from '../../Widgets/formGroup';
import { Loader } from '../../Widgets/loader';
import { ScreenHeading } from '../../Widgets/screenHeading';
import { createScreenTimer, POPUP_TIMEOUT_MS } from '../../Widgets/screenTimer';
import { LoginInitial, withoutWhitespace } from './loginState';
import { styles } from './loginStyles';

const PASS_THROUGH_MS = 100;

/** The sign-in screen; a signed-in user passes straight through it to Home. */
export function Login({ navigation, route }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.login.token);

  const [email, setEmail] = useState<string>(LoginInitial.Email);
  const [password, setPassword] = useState<string>(LoginInitial.Password);
  const [securePass, setSecurePass] = useState<boolean>(LoginInitial.SecurePass);
  const [keyboardHeight, setKeyboardHeight] = useState<number>(LoginInitial.KeyboardHeight);
  // Opened because the service ended the sign-in: the popup says so, and stays until the user
  // taps it or presses Continue, so that the reason is not gone before the screen has settled.
  const sessionEnded = route.params?.notice === 'session-ended';
  const [error, setError] = useState<string>(sessionEnded ? SESSION_ENDED_MESSAGE : LoginInitial.Error);
  const [isError, setIsError] = useState<boolean>(sessionEnded ? true : LoginInitial.IsError);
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
      if (navigation.isFocused()) navigation.navigate('Home');
    });
  }, [token, timer, navigation]);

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

  const submitLoginForm = async () => {
    setLoader(true);
    timer.cancel();
    const outcome = await runLoginExchange(client, email, password);
    setLoader(false);
    if (outcome.ok) {
      saveLoginUser(dispatch, outcome);
      navigation.navigate('Home');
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
      void submitLoginForm();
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
      <FlatList
        data={[0]}
        keyExtractor={() => 'form'}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        renderItem={() => (
          <View style={styles.page}>
            <View style={[styles.form, { marginBottom: moderateScale(keyboardHeight) }]}>
              <Image
                source={require('../../Assets/Images/logo.png')}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel="Velmora"
                accessibilityRole="image"
              />
              <ScreenHeading text="Sign in" />
              <FormGroup>
              <View style={styles.email}>
                <FloatingLabelInput
                  label="Email"
                  placeholder="Email"
                  value={email}
                  onChangeText={(text) => setEmail(withoutWhitespace(text))}
                  maxLength={45}
                  autoCapitalize="none"
                  autoCorrect={false}
                  // The e-mail keyboard (with "@"), and in a browser a field of the e-mail kind.
                  keyboardType="email-address"
                  inputMode="email"
                  numberOfLines={1}
                  autoComplete="email"
                  textContentType="username"
                  returnKeyType="next"
                  onSubmitEditing={textinputValidator}
                />
              </View>
              <View style={styles.password}>
                <FloatingLabelInput
                  label="Password"
                  placeholder="Password"
                  value={password}
                  onChangeText={(text) => setPassword(withoutWhitespace(text))}
                  maxLength={8}
                  numberOfLines={1}
                  secureTextEntry={securePass}
                  autoComplete="current-password"
                  textContentType="password"
                  returnKeyType="go"
                  onSubmitEditing={textinputValidator}
                  eye={{ hidden: securePass, onToggle: () => setSecurePass(!securePass), color: palette.icon }}
                />
              </View>
              </FormGroup>
              <Button
                BGcolor={palette.blue}
                Label="Continue"
                Fontcolor={palette.white}
                Fontsize={14}
                Fontweight="500"
                Width={330}
                Height={44}
                Top={30}
                Bottom={40}
                onPress={textinputValidator}
              />
            </View>
          </View>
        )}
      />
      <ErrorPopup Visible={isError} Error={error} Color={palette.red} onPress={hidePopup} />
      <Loader Visible={loader} Color={palette.blue} />
    </View>
  );
}
