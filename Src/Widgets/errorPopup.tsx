import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../Theme/palette';
import { moderateScale } from '../Theme/scaling';
import { ModalLayer } from './modalLayer';

export interface ErrorPopupProps {
  Visible: boolean;
  Error: string;
  Color: string;
  onPress: () => void;
}

/**
 * The error popup: a card near the top with a coloured bar, "Alert !" and the message. Screens
 * clear the message as they hide the popup; the card keeps showing the last message while it
 * fades out, so that it goes as one piece instead of losing its text first.
 */
export function ErrorPopup({ Visible, Error, Color, onPress }: ErrorPopupProps) {
  const [lastMessage, setLastMessage] = useState(Error);
  if (Error !== '' && Error !== lastMessage) setLastMessage(Error);
  const message = Error !== '' ? Error : lastMessage;
  return (
    <ModalLayer visible={Visible} transparent animationType="fade" onRequestClose={onPress}>
      <Pressable style={styles.cover} onPress={onPress} accessibilityRole="alert" accessibilityLabel={`Alert ! ${message}`}>
        <View style={styles.card}>
          <View style={[styles.bar, { backgroundColor: Color }]} />
          <View style={styles.body}>
            <Text style={[styles.heading, { color: Color }]}>Alert !</Text>
            <Text style={styles.message}>{message}</Text>
          </View>
        </View>
      </Pressable>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1 },
  card: {
    marginTop: moderateScale(Platform.OS === 'ios' ? 40 : 20),
    alignSelf: 'center',
    width: moderateScale(330),
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: moderateScale(6),
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  bar: { width: moderateScale(6) },
  body: { width: moderateScale(324), paddingHorizontal: moderateScale(10), paddingVertical: moderateScale(10) },
  heading: { fontSize: moderateScale(16), fontWeight: '600' },
  message: { fontSize: moderateScale(14), color: palette.black, marginTop: moderateScale(4) },
});
