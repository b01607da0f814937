import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from '../../Widgets/gestureHandler';

import { useImageUri } from '../../Capture/imageCapture';
import { palette } from '../../Theme/palette';
import { moderateScale, useAppWidth } from '../../Theme/scaling';
import { ZoomImage } from './zoomImage';

export interface ImagepreviewProps {
  Visible: boolean;
  /** The stored path of the image to show. */
  path: string;
  onClose: () => void;
  onRetake: () => void;
}

/** Test id of the single tap on the preview image. */
export const PREVIEW_TAP_TEST_ID = 'imagePreviewTap';

/**
 * A captured card image full screen, to zoom into and look at; a tap on it closes the preview, and
 * the footer below it holds "Retake Picture". The footer closes the preview when pressed beside the
 * text, so that a near miss never starts a retake.
 */
export function Imagepreview({ Visible, path, onClose, onRetake }: ImagepreviewProps) {
  return (
    <Modal visible={Visible} transparent animationType="fade" onRequestClose={onClose}>
      {Visible ? <PreviewContent path={path} onClose={onClose} onRetake={onRetake} /> : null}
    </Modal>
  );
}

function PreviewContent({ path, onClose, onRetake }: Omit<ImagepreviewProps, 'Visible'>) {
  // The app's width: on a wide page the preview stays as wide as the app, with its footer in view.
  const width = useAppWidth();
  const uri = useImageUri(path);
  return (
    // A modal is a root of its own on Android: gestures inside it need their own root view.
    <GestureHandlerRootView style={styles.fill}>
      <View style={styles.backdrop}>
        <ZoomImage uri={uri} width={width} height={moderateScale(width) + 100} onTap={onClose} tapTestId={PREVIEW_TAP_TEST_ID} />
        <View style={[styles.footer, { width }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close preview" onPress={onClose} style={StyleSheet.absoluteFill} />
          <Pressable accessibilityRole="button" onPress={onRetake} hitSlop={8}>
            <Text style={styles.retake}>Retake Picture</Text>
          </Pressable>
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.85)' },
  footer: {
    height: moderateScale(56),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.blue,
  },
  retake: { fontSize: moderateScale(14), fontWeight: '500', color: palette.white },
});
