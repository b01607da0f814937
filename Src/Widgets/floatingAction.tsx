import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../Theme/palette';
import { moderateScale } from '../Theme/scaling';
import { hitArea } from './hitArea';

export interface FloatingActionItem {
  /** What the holder is told when the action is chosen. */
  name: string;
  icon: ReactNode;
  /** 1 sits nearest the main button. */
  position: number;
  /** A caption beside the action; "" for none. */
  text: string;
  /** Names the action for screen readers and tests. */
  accessibilityLabel: string;
  /** The action's circle colour; the widget's default when not given. */
  color?: string;
}

export interface FloatingActionProps {
  actions: readonly FloatingActionItem[];
  /** The main button's colour. */
  color: string;
  /** Diameter of the main button, in layout units (scaled here). */
  buttonSize: number;
  /** Distances from the bottom and right edges of the holder, in points (not scaled). */
  bottom: number;
  right: number;
  accessibilityLabel: string;
  onPressItem: (name: string) => void;
}

/** Colour of an action that brings none of its own. */
export const DEFAULT_ACTION_COLOR = palette.blue;
const ACTION_SIZE = 40;
const ACTION_GAP = 12;
const ICON_BOX = 24;
const useNativeDriver = Platform.OS !== 'web';
// The 40-point action circles take presses 44 points wide or more.
const actionSlop = hitArea(3);

/**
 * A round button at a bottom corner, above everything else, that opens a column of actions above
 * it. Choosing an action closes the column and passes the action's name on; a press beside the
 * column closes it.
 */
export function FloatingAction({ actions, color, buttonSize, bottom, right, accessibilityLabel, onPressItem }: FloatingActionProps) {
  const [open, setOpen] = useState(false);
  const [openness] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spring = Animated.spring(openness, { toValue: open ? 1 : 0, friction: 7, useNativeDriver });
    spring.start();
    return () => spring.stop();
  }, [open, openness]);

  const diameter = moderateScale(buttonSize);
  const actionDiameter = moderateScale(ACTION_SIZE);
  const ordered = [...actions].sort((a, b) => b.position - a.position);
  const rotate = openness.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });

  return (
    <>
      {open ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close actions"
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        />
      ) : null}
      <View style={[styles.holder, { bottom, right }]} pointerEvents="box-none">
        {open
          ? ordered.map((action) => (
              <Animated.View
                key={action.name}
                style={[styles.actionRow, { marginRight: (diameter - actionDiameter) / 2, opacity: openness }]}
              >
                {action.text !== '' ? <Text style={styles.caption}>{action.text}</Text> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={action.accessibilityLabel}
                  onPress={() => {
                    setOpen(false);
                    onPressItem(action.name);
                  }}
                  hitSlop={actionSlop.hitSlop}
                  style={actionSlop.style}
                >
                  <View
                    style={[
                      styles.circle,
                      styles.shadow,
                      {
                        width: actionDiameter,
                        height: actionDiameter,
                        borderRadius: actionDiameter / 2,
                        backgroundColor: action.color ?? DEFAULT_ACTION_COLOR,
                      },
                    ]}
                  >
                    {action.icon}
                  </View>
                </Pressable>
              </Animated.View>
            ))
          : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen(!open)}
          style={[styles.circle, styles.shadow, { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color }]}
        >
          <Animated.View style={[styles.iconBox, { transform: [{ rotate }] }]}>
            <View style={styles.plusBar} />
            <View style={[styles.plusBar, styles.plusUpright]} />
          </Animated.View>
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 99, backgroundColor: 'transparent' },
  holder: { position: 'absolute', zIndex: 100, elevation: 100, alignItems: 'flex-end' },
  actionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: moderateScale(ACTION_GAP) },
  caption: {
    marginRight: moderateScale(10),
    fontSize: moderateScale(13),
    color: palette.black,
    backgroundColor: palette.white,
    paddingHorizontal: moderateScale(8),
    paddingVertical: moderateScale(4),
    borderRadius: moderateScale(4),
  },
  circle: { alignItems: 'center', justifyContent: 'center' },
  shadow: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 5,
  },
  iconBox: { width: moderateScale(ICON_BOX), height: moderateScale(ICON_BOX), alignItems: 'center', justifyContent: 'center' },
  plusBar: {
    position: 'absolute',
    width: moderateScale(ICON_BOX * 0.75),
    height: moderateScale(2),
    borderRadius: moderateScale(1),
    backgroundColor: palette.white,
  },
  plusUpright: { transform: [{ rotate: '90deg' }] },
});
