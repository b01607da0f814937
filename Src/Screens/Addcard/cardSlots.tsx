import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { useImageUri } from '../../Capture/imageCapture';
import type { CaptureSide } from '../../Navigation/routes';
import { styles } from './addcardStyles';
import { ReadingOverlay } from './readingFeedback';

export interface CardViewProps {
  frontImage: string;
  backImage: string;
  onPress: (side: CaptureSide) => void;
  /** The slots whose images are being read, and how far the read under way has come (null: not told). */
  reading?: { front: boolean; back: boolean; progress: number | null };
}

/** The two capture slots: the Front slot at the left, the Back slot at the right. */
export function CardView({ frontImage, backImage, onPress, reading }: CardViewProps) {
  return (
    <View style={styles.slots}>
      <CardSlot
        path={frontImage}
        label="Front of card"
        placeholder={require('../../Assets/Images/cardFront.png')}
        caption="scan card front"
        reading={reading?.front ?? false}
        progress={reading?.back ? null : (reading?.progress ?? null)}
        onPress={() => onPress('Front')}
      />
      <CardSlot
        path={backImage}
        label="Back of card"
        placeholder={require('../../Assets/Images/cardBack.png')}
        caption="scan card back"
        reading={reading?.back ?? false}
        progress={reading?.front ? null : (reading?.progress ?? null)}
        onPress={() => onPress('Back')}
      />
    </View>
  );
}

interface CardSlotProps {
  path: string;
  label: string;
  placeholder: ImageSourcePropType;
  caption: string;
  reading: boolean;
  progress: number | null;
  onPress: () => void;
}

/** A filled slot shows its image; an empty one a placeholder picture above its caption. */
function CardSlot({ path, label, placeholder, caption, reading, progress, onPress }: CardSlotProps) {
  // On the web a stored path is looked up first; the slot counts as filled from the path alone.
  const uri = useImageUri(path);
  const filled = path !== '';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.slot, filled ? styles.filledSlot : styles.emptySlot]}>
      {filled ? (
        <Image source={uri ? { uri } : undefined} style={styles.slotImage} resizeMode="cover" />
      ) : (
        <>
          <Image source={placeholder} style={styles.placeholder} resizeMode="contain" />
          <Text style={styles.slotCaption}>{caption}</Text>
        </>
      )}
      {reading ? <ReadingOverlay progress={progress} /> : null}
    </Pressable>
  );
}
