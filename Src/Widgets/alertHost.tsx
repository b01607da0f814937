/*
 * Subscribes to the alert queue and draws its first entry in a modal layer. Pressing a button
 * dismisses that entry by id and then runs the button's callback; the queue's next notification
 * replaces the local list, so the following alert appears or the host draws nothing.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue, type QueuedAlert } from '../Device/platform/alertQueue';
import { palette } from '../Theme/palette';
import { moderateScale } from '../Theme/scaling';
import { ModalLayer } from './modalLayer';

/**
 * Draws the alerts of the in-app alert queue, one at a time, as a dialog with its buttons. Only
 * the browser fills the queue; phones show their system dialog instead.
 */
export function AlertHost() {
  // Seeded from the queue's present content, so an alert queued before this host mounted is drawn
  // at once.
  const [alerts, setAlerts] = useState<readonly QueuedAlert[]>(alertQueue.current());
  // The function returned by subscribe serves as the effect's cleanup, ending the subscription on
  // unmount.
  useEffect(() => alertQueue.subscribe(setAlerts), []);
  const alert = alerts[0];
  if (!alert) return null;

  // Dismissal goes by id rather than by position, and no button callback runs when the alert is
  // closed through the cover or a close request.
  const close = () => alertQueue.dismiss(alert.id);
  return (
    <ModalLayer visible transparent animationType="none" onRequestClose={() => {
        // A close request on an alert that is not cancelable is ignored; one of its buttons must
        // be pressed.
        if (alert.cancelable) close();
      }}>
      <Pressable style={styles.cover} onPress={() => alert.cancelable && close()} accessible={false}>
        <View style={styles.dialog} accessibilityRole="alert" accessibilityLabel={alert.title} onStartShouldSetResponder={() => true}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => {
                  // The alert leaves the queue before the callback runs, so a callback that throws
                  // cannot leave it on screen.
                  close();
                  button.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: moderateScale(300),
    backgroundColor: palette.white,
    borderRadius: moderateScale(8),
    padding: moderateScale(20),
  },
  title: { fontSize: moderateScale(17), fontWeight: '600', color: palette.black },
  message: { fontSize: moderateScale(14), color: palette.black, marginTop: moderateScale(10) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: moderateScale(20), gap: moderateScale(8) },
  button: { paddingHorizontal: moderateScale(12), paddingVertical: moderateScale(8) },
  buttonText: { fontSize: moderateScale(14), fontWeight: '600', color: palette.blue },
  cancelText: { fontWeight: '400' },
});
