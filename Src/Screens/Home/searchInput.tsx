/*
 * Draws a controlled search field that keeps no text of its own: typing goes out through
 * onChangeText, and the field shows what the parent passes back as value. The clear icon is there
 * for non-empty text and reports through onClear, leaving it to the parent to empty the value.
 */
import { Platform, Pressable, TextInput, View } from 'react-native';

import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';
import { hitArea } from '../../Widgets/hitArea';
import { MaterialIcons } from '../../Widgets/icons';
import { styles } from './homeStyles';

/**
 * Doubles as the accessibility label, and Home's tests find the field by this exact text.
 */
const PLACEHOLDER = 'Search name/company name, etc';
// A 24-point icon with 10 around it: a 44-point touch target.
const clearSlop = hitArea(10);
/**
 * Each value belongs to one platform: React Native has 'visible-password' for Android and
 * 'ascii-capable' for iOS.
 */
const noSuggestionsKeyboard = Platform.OS === 'android' ? 'visible-password' : 'ascii-capable';

export interface SearchInputProps {
  /**
   * A parent that cleans the text, as useHomeSearch does, makes a dropped character vanish from
   * the field: 'Acme!' shows as 'Acme'.
   */
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
}

/** The one search field of both views, with its search icon and, while it holds text, a clear icon. */
export function SearchInput({ value, onChangeText, onClear }: SearchInputProps) {
  return (
    <View style={styles.searchBox}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={PLACEHOLDER}
        accessibilityLabel={PLACEHOLDER}
        placeholderTextColor={palette.gray}
        maxLength={50}
        numberOfLines={1}
        multiline={false}
        autoCorrect={false}
        spellCheck={false}
        keyboardType={noSuggestionsKeyboard}
        style={styles.searchInput}
      />
      <View style={styles.searchIcon} pointerEvents="none">
        <MaterialIcons name="search" size={moderateScale(24)} color={palette.gray} />
      </View>
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={clearSlop.hitSlop} onPress={onClear} style={[styles.clearIcon, clearSlop.style]}>
          <MaterialIcons name="close" size={moderateScale(24)} color={palette.gray} />
        </Pressable>
      ) : null}
    </View>
  );
}
