/*
 * Draws the sign-in form and keeps no state of its own: the values shown come in through props,
 * and edits and presses go out through callbacks. Both fields pass typed text through
 * withoutWhitespace before reporting it, so the owner receives an e-mail and a password free of
 * spaces. "Continue" and the submit key of either field call the same onSubmit, which carries no
 * values, so the owner must read the current ones from its own state.
 */
import { Image, Text, View } from 'react-native';

import { SESSION_ENDED_MESSAGE } from '../../Navigation/sessionEndedMessage';
import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';
import { Button } from '../../Widgets/button';
import { FloatingLabelInput } from '../../Widgets/floatingLabelInput';
import { FormGroup } from '../../Widgets/formGroup';
import { ScreenHeading } from '../../Widgets/screenHeading';
import { withoutWhitespace } from './loginState';
import { styles } from './loginStyles';

type Props = {
  /** Opened because the service ended the sign-in: a line above the fields says so. */
  sessionEnded: boolean;
  /**
   * Becomes the form's bottom margin after moderateScale. The page centres its content, so a
   * larger value lifts the fields, which keeps them clear of the keyboard.
   */
  keyboardHeight: number;
  email: string;
  onEmail: (email: string) => void;
  password: string;
  onPassword: (password: string) => void;
  /** Whether the password is hidden. */
  securePass: boolean;
  /**
   * Called by the eye in the password field. The form does not flip securePass itself, so nothing
   * changes until the owner passes the new value back.
   */
  onToggleSecure: () => void;
  /**
   * May fire while a field is still empty, because the form checks nothing before calling it.
   */
  onSubmit: () => void;
};

/** The sign-in form: the logo, the e-mail and password fields, and "Continue". */
export function LoginForm(props: Props) {
  const { sessionEnded, keyboardHeight, email, onEmail, password, onPassword, securePass, onToggleSecure, onSubmit } = props;
  return (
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
        {sessionEnded ? (
          <Text accessibilityRole="alert" style={styles.notice}>
            {SESSION_ENDED_MESSAGE}
          </Text>
        ) : null}
        <FormGroup>
        <View style={sessionEnded ? styles.emailAfterNotice : styles.email}>
          <FloatingLabelInput
            label="Email"
            placeholder="Email"
            value={email}
            onChangeText={(text) => onEmail(withoutWhitespace(text))}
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
            onSubmitEditing={onSubmit}
          />
        </View>
        <View style={styles.password}>
          <FloatingLabelInput
            label="Password"
            placeholder="Password"
            value={password}
            onChangeText={(text) => onPassword(withoutWhitespace(text))}
            maxLength={8}
            numberOfLines={1}
            secureTextEntry={securePass}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={onSubmit}
            eye={{ hidden: securePass, onToggle: onToggleSecure, color: palette.icon }}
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
          onPress={onSubmit}
        />
      </View>
    </View>
  );
}
