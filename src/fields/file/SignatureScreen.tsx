import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { ModalLayer } from '../../platform/modalLayer';
import { signatureFile } from '../../platform/signatureFile';
import { SignaturePad } from '../../platform/signaturePad';
import { COLORS } from '../../theme/colors';

export type SignatureScreenProps = {
  isVisible: boolean;
  closeModel: () => void;
  savePath: (path: string) => void;
};

/** The signature pad; a saved drawing is written as the one signature file and handed on once the pad hides. */
export function SignatureScreen({ isVisible, closeModel, savePath }: SignatureScreenProps) {
  const window = useWindowDimensions();
  const [areaHeight, setAreaHeight] = useState(window.height);
  const held = useRef<string | null>(null);

  // Once the pad is hidden, a written signature goes on to the upload.
  useEffect(() => {
    if (isVisible) return;
    const path = held.current;
    held.current = null;
    if (path) savePath(path);
  }, [isVisible, savePath]);

  const handleSignature = async (dataUrl: string) => {
    try {
      // The app's cache needs no storage permission.
      held.current = await signatureFile.write(dataUrl);
      closeModel();
    } catch (error) {
      console.log('writing the signature failed', error);
    }
  };

  return (
    <ModalLayer
      label="Signature"
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={closeModel}
    >
      <Pressable
        style={styles.backdrop}
        onPress={closeModel}
        // Readers and keys close it with the pad's own buttons and Escape.
        accessible={false}
        focusable={false}
      >
        {/* Touches on the pad are the pad's: they never reach the backdrop that closes it. */}
        <Pressable
          style={styles.area}
          onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
          onPress={() => undefined}
          accessible={false}
        >
          <SignaturePad
            height={areaHeight}
            onSave={(dataUrl) => void handleSignature(dataUrl)}
            onEmpty={closeModel}
            onClear={() => {
              if (isVisible) closeModel();
            }}
          />
        </Pressable>
      </Pressable>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  area: { height: '70%', backgroundColor: COLORS.PRIMARY_COLOR },
});
