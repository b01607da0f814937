import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../Theme/palette';
import { moderateScale } from '../Theme/scaling';
import { LeadImage } from './leadImage';

export interface FlipCardProps {
  /** Address of the image on the front face; "" for none. */
  frontImage: string;
  /** Address of the image on the back face; "" for none. */
  backImage: string;
  /** True shows the back face; a change turns the card over. */
  flipped: boolean;
  /** Size and corner radius of each face, in layout units (scaled here). */
  width: number;
  height: number;
  radius: number;
}

const FRICTION = 6;
const PERSPECTIVE = 1000;
// The web has no native animation driver; asking for it there only logs a warning.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A card with an image on each face that turns about its vertical axis when `flipped` changes.
 * Tapping it does nothing by itself: whoever holds it decides what a press means.
 */
export function FlipCard({ frontImage, backImage, flipped, width, height, radius }: FlipCardProps) {
  const [turn] = useState(() => new Animated.Value(flipped ? 1 : 0));
  useEffect(() => {
    const spring = Animated.spring(turn, { toValue: flipped ? 1 : 0, friction: FRICTION, useNativeDriver });
    spring.start();
    return () => spring.stop();
  }, [flipped, turn]);

  const size = { width: moderateScale(width), height: moderateScale(height), borderRadius: moderateScale(radius) };
  const face = (rotate: Animated.AnimatedInterpolation<string>, opacity: Animated.AnimatedInterpolation<number>) => [
    styles.face,
    size,
    // The opacity switch at the half turn keeps the right face in front also where a platform
    // ignores backfaceVisibility.
    { opacity, transform: [{ perspective: PERSPECTIVE }, { rotateY: rotate }] },
  ];
  const frontFace = face(
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
    turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [1, 1, 0, 0] }),
  );
  const backFace = face(
    turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }),
    turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [0, 0, 1, 1] }),
  );

  return (
    <View style={size} pointerEvents="none">
      <Animated.View style={frontFace}>
        <LeadImage uri={frontImage} style={[styles.image, { borderRadius: size.borderRadius }]} />
      </Animated.View>
      <Animated.View style={backFace}>
        <LeadImage uri={backImage} style={[styles.image, { borderRadius: size.borderRadius }]} />
      </Animated.View>
    </View>
  );
}

export interface FlipCardButtonProps extends FlipCardProps {
  onPress: () => void;
  /** Names what a press does; turning the card over unless told otherwise. */
  accessibilityLabel?: string;
  /** The element's id, to give it the focus again. */
  nativeID?: string;
}

/** The flip card held in a pressable card with a light shadow, 20 above and below. */
export function FlipCardButton({ onPress, accessibilityLabel = 'Turn card over', nativeID, ...card }: FlipCardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      nativeID={nativeID}
      onPress={onPress}
      style={[styles.holder, { height: moderateScale(card.height), borderRadius: moderateScale(card.radius) }]}
    >
      <FlipCard {...card} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { position: 'absolute', top: 0, left: 0, overflow: 'hidden', backfaceVisibility: 'hidden' },
  image: { width: '100%', height: '100%' },
  holder: {
    marginVertical: moderateScale(20),
    alignSelf: 'center',
    // Android draws an elevation shadow only under a view with a background.
    backgroundColor: palette.white,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 1.5,
    elevation: 2,
  },
});
