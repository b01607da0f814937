import { Pressable, Text, View } from 'react-native';

import { palette } from '../../Theme/palette';
import type { HomeTab } from './homeState';
import { styles } from './homeStyles';

export interface HomeheaderProps {
  tabs: readonly HomeTab[];
  /** Position of the selected tab. */
  selectedIndex: number;
  onSelect: (label: string, position: number) => void;
}

/** The tab bar, a tab list for screen readers: the selected tab is white, the others sit on the bar's gray. */
export function Homeheader({ tabs, selectedIndex, onSelect }: HomeheaderProps) {
  return (
    <View accessibilityRole="tablist" style={styles.tabBar}>
      {tabs.map((tab, position) => (
        <Pressable
          key={tab.id}
          accessibilityRole="tab"
          aria-selected={position === selectedIndex}
          onPress={() => onSelect(tab.label, position)}
          style={[
            styles.tab,
            position < tabs.length - 1 && styles.tabGap,
            { backgroundColor: position === selectedIndex ? palette.white : palette.card_gray },
          ]}
        >
          <Text style={styles.tabLabel}>{tab.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
