/*
 * Shows the menu of sources a column allows and starts the one that is pressed. The camera, video
 * and direct gallery calls go to the sources object it is given, while the signature page and the
 * gallery window are opened by local flags and pass their result to that same object. The entries
 * come from the column's options, so the menu decides nothing about what is allowed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from '../../platform/modalLayer';
import { MaterialCommunityIcons } from '../../common/icons';
import { mediaPicker } from '../../platform/mediaPicker';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import { menuItems } from './fileValues';
import { ModalTitle, modalStyles, type FileSources } from './fileModalParts';
import { ImageComponentThirdModal } from './ImageComponentThirdModal';
import { SignatureScreen } from './SignatureScreen';

export type SecondModalProps = {
  secondModalVisible: boolean;
  fileType: unknown;
  columnOptions: Record<string, unknown>;
  /**
   * Called here for the close button, a press on the backdrop and a close request. A pressed
   * source does not call it; the field hides the menu itself when an upload starts.
   */
  closeSecondModal: () => void;
  sources: FileSources;
};

/** The "Select" menu: the sources the column allows. */
export function ImageComponentSecondModal(props: SecondModalProps) {
  const [showSignaturePage, setShowSignaturePage] = useState(false);
  const [thirdModalVisible, setThirdModalVisible] = useState(false);
  const { sources } = props;

  // Takes the step of the pressed entry. Photo, video and signature are matched by name and any
  // other step is treated as the gallery, so a new kind of entry needs its own case above the last
  // two.
  const run = (step: string) => {
    if (step === 'photo') void sources.openCamera();
    else if (step === 'video') void sources.openVideoCamera();
    else if (step === 'signature') setShowSignaturePage(true);
    else if (mediaPicker.galleryStyle === 'menu') setThirdModalVisible(true);
    else void sources.openGallery();
  };

  // fileType is written after the options are spread, so it wins over a file_type in them. A
  // separator follows each entry but the last: three entries get lines after the first and the
  // second.
  const optionsMenu = () =>
    menuItems({ ...props.columnOptions, file_type: props.fileType }).map((item, index, all) => (
      <View key={item.step}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.title}
          style={styles.item}
          onPress={() => run(item.step)}
        >
          <MaterialCommunityIcons name={item.icon} size={22} color={COLORS.THEME_COLOR} />
          <Text style={styles.itemText}>{item.title}</Text>
        </Pressable>
        {index < all.length - 1 ? <View style={modalStyles.separator} /> : null}
      </View>
    ));

  // The inner Pressable does nothing on purpose: it takes the presses that land inside the window.
  // Without it, a press between two entries would reach the backdrop and close the menu.
  return (
    <ModalLayer
      label="Select"
      visible={props.secondModalVisible}
      transparent
      animationType="fade"
      onRequestClose={props.closeSecondModal}
    >
      <Pressable
        style={modalStyles.backdrop}
        onPress={props.closeSecondModal}
        // Readers and keys close it with its own close button and Escape.
        accessible={false}
        focusable={false}
      >
        <Pressable style={modalStyles.window} onPress={() => undefined}>
          <ModalTitle title="Select" closeLabel="Close select" onClose={props.closeSecondModal} />
          {optionsMenu()}
        </Pressable>
      </Pressable>
      <ImageComponentThirdModal
        thirdModalVisible={thirdModalVisible}
        fileType={props.fileType}
        closeThirdModal={() => setThirdModalVisible(false)}
        createFormData={sources.createFormData}
      />
      <SignatureScreen
        isVisible={showSignaturePage}
        closeModel={() => setShowSignaturePage(false)}
        savePath={(path) => void sources.saveSignaturePath(path)}
      />
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  itemText: { marginLeft: 12, fontSize: 16, color: COLORS.SECONDARY_COLOR, fontFamily: FONTS.FONT_FAMILY },
});
