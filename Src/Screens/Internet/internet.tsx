import { Image, Text, View } from 'react-native';

import { restartApp } from '../../Device/platform/restart';
import { palette } from '../../Theme/palette';
import { Button } from '../../Widgets/button';
import { ModalLayer } from '../../Widgets/modalLayer';
import { styles } from './internetStyles';

export interface InternetProps {
  /** Restarts the app; the real restart unless a test gives its own. */
  tryAgain?: () => void;
}

/** The offline screen: shown in place of everything while there is no connection. */
export function Internet({ tryAgain = restartApp }: InternetProps) {
  return (
    // No close action: the hardware back button does nothing while it is shown.
    <ModalLayer visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.screen}>
        <Image source={require('../../Assets/Images/noInternet.png')} style={styles.picture} resizeMode="contain" />
        <Text accessibilityRole="header" style={styles.title}>
          No Internet Connection
        </Text>
        <Text style={styles.text}>
          {'No internet connection found.\nPlease check your internet settings.'}
        </Text>
        <Button
          BGcolor={palette.blue}
          Label="Try again"
          Fontcolor={palette.white}
          Fontsize={14}
          Fontweight="500"
          Width={300}
          Height={44}
          Top={50}
          Bottom={50}
          onPress={tryAgain}
        />
      </View>
    </ModalLayer>
  );
}

