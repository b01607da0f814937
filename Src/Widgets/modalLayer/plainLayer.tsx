import type { ModalProps } from 'react-native';
import { StyleSheet, View } from 'react-native';

/**
 * What the layer draws when the Modal's code could not be fetched (offline on a first visit,
 * before the worker has kept it): the same cover over the whole window, so that the user still
 * reads the alert or the offline screen.
 */
export function PlainLayer({ children, transparent, visible = true }: ModalProps) {
  if (!visible) return null;
  return (
    <View role="dialog" aria-modal style={[styles.cover, transparent ? null : styles.opaque]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fixed over the window, as react-native-web's Modal draws its content.
  cover: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
  opaque: { backgroundColor: 'white' },
});
