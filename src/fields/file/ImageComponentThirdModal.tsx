/*
 * Shows a small menu with Gallery and Files and passes the chosen files on after the menu has
 * closed. Both pickers resolve into take, which parks the items in a ref and asks the parent to
 * close; the parent's change of thirdModalVisible then runs the effect that empties the ref and
 * calls createFormData. The ref has to be filled before the close is requested, because the effect
 * reads it when it sees the hidden state.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from '../../platform/modalLayer';
import { MaterialCommunityIcons } from '../../common/icons';
import { mediaPicker } from '../../platform/mediaPicker';
import type { PickedFile } from '../../platform/mediaPicker.types';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import { ModalTitle, modalStyles } from './fileModalParts';

export type ThirdModalProps = {
  thirdModalVisible: boolean;
  fileType: unknown;
  closeThirdModal: () => void;
  createFormData: (items: PickedFile[] | null) => void;
};

/** Where the photo library and the files app are apart: a pick from either. */
export function ImageComponentThirdModal(props: ThirdModalProps) {
  // The pick waits until the menu has hidden, so that the upload's window is not under it.
  const held = useRef<PickedFile[] | null>(null);

  // A null pick from the gallery leaves the menu open, so the other entry can still be tried,
  // while a null pick from Files closes it. An empty array is not null: it is held and closes the
  // menu like a real pick.
  const take = (items: PickedFile[] | null, closeOnCancel: boolean) => {
    if (!items) {
      if (closeOnCancel) props.closeThirdModal();
      return;
    }
    held.current = items;
    props.closeThirdModal();
  };

  const openGallery = () =>
    mediaPicker.pickLibraryImage().then(
      (items) => take(items, false),
      (error) => console.log('photo library failed', error),
    );
  // Since fileType is unknown, just the exact text 'image' narrows the picker to images.
  const openFiles = () =>
    mediaPicker.pickDocuments({ imagesOnly: props.fileType === 'image' }).then(
      (items) => take(items, true),
      (error) => console.log('files failed', error),
    );

  const { thirdModalVisible, createFormData } = props;
  // This also runs on mount and when createFormData changes identity while the menu is hidden.
  // Emptying the ref before the call means one pick is handed on at most once.
  useEffect(() => {
    if (thirdModalVisible) return;
    const items = held.current;
    held.current = null;
    if (items) createFormData(items);
  }, [thirdModalVisible, createFormData]);

  return (
    <ModalLayer
      label="Select"
      visible={props.thirdModalVisible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <Pressable style={modalStyles.backdrop} onPress={props.closeThirdModal}>
        <Pressable style={modalStyles.window} onPress={() => undefined}>
          <ModalTitle title="Select" closeLabel="Close select" onClose={props.closeThirdModal} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Gallery"
            style={styles.item}
            onPress={() => void openGallery()}
          >
            <MaterialCommunityIcons name="image-album" size={22} color={COLORS.THEME_COLOR} />
            <Text style={styles.itemText}>Gallery</Text>
          </Pressable>
          <View style={modalStyles.separator} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Files"
            style={styles.item}
            onPress={() => void openFiles()}
          >
            <MaterialCommunityIcons name="folder-image" size={22} color={COLORS.THEME_COLOR} />
            <Text style={styles.itemText}>Files</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  itemText: { marginLeft: 12, fontSize: 16, color: COLORS.SECONDARY_COLOR, fontFamily: FONTS.FONT_FAMILY },
});
