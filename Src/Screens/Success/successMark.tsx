import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { palette } from '../../Theme/palette';
import { Feather } from '../../Widgets/icons';
import { CHECK_SIZE, styles } from './successStyles';

/** One round of the mark: the disc pops in with its check turning upright, a ring spreads and fades. */
const ROUND_MS = 1400;

/** The success animation, drawn by the app itself: a check mark in a circle, looping from the start. */
export function SuccessMark() {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The JS driver: the mark is small, and the browser has no native driver.
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: ROUND_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const discScale = progress.interpolate({ inputRange: [0, 0.35, 0.5, 1], outputRange: [0.6, 1.1, 1, 1] });
  const turn = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-30deg', '0deg', '0deg'] });
  const ringScale = progress.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0.9, 0.9, 1.25] });
  const ringOpacity = progress.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 0.6, 0] });

  return (
    <Animated.View style={styles.mark} accessibilityRole="image" accessibilityLabel="Lead saved">
      <Animated.View style={[styles.ring, { opacity: ringOpacity, transform: [{ scale: ringScale }] }]} />
      <Animated.View style={[styles.disc, { transform: [{ scale: discScale }, { rotate: turn }] }]}>
        <Feather name="check" size={CHECK_SIZE} color={palette.white} />
      </Animated.View>
    </Animated.View>
  );
}
