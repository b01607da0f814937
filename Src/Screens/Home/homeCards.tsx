import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { FlipCardButton } from '../../Widgets/flipCard';
import { styles } from './homeStyles';

export interface HomeCardsProps {
  /** The preview front: the card is drawn while it is not empty, the placeholder while it is. */
  previewFront: string;
  backImage: string;
  flip: boolean;
  onPress: () => void;
  /** Said in the placeholder instead of its own line, such as a search that found nothing. */
  note?: ReactNode;
}

/** The deck view's preview of the selected card, or the placeholder that asks for one. */
export function HomeCards({ previewFront, backImage, flip, onPress, note }: HomeCardsProps) {
  if (previewFront === '') {
    return (
      <View style={styles.emptyPreview}>
        {note ?? <Text style={styles.emptyPreviewText}>Select a card from deck</Text>}
      </View>
    );
  }
  return (
    <FlipCardButton
      frontImage={previewFront}
      backImage={backImage}
      flipped={flip}
      width={332}
      height={190}
      radius={20}
      onPress={onPress}
      // A press here opens the contact; it does not turn the card.
      accessibilityLabel="Open contact details"
    />
  );
}
