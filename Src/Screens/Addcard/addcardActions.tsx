import { View } from 'react-native';

import { palette } from '../../Theme/palette';
import { Button } from '../../Widgets/button';
import { styles } from './addcardStyles';

type Props = {
  /** Whether "Next card" shows beside the submit button. */
  showsNextCard: boolean;
  onSubmit: () => void;
  onNextCard: () => void;
};

/** Add card's buttons at the foot of the screen: send the lead, and keep it for later ("Next card"). */
export function AddcardActions({ showsNextCard, onSubmit, onNextCard }: Props) {
  return (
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
        onPress={onSubmit}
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
          onPress={onNextCard}
        />
      ) : null}
    </View>
  );
}
