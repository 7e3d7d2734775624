/*
 * Lists the field's files with a remove button each, and leads to the sources for new ones. It
 * keeps no list of its own: removals, uploads and the submit go back to the field through
 * callbacks. Add+ and the opening of an empty window share one function that picks the source,
 * which is a menu, the camera, the signature page or the gallery. The object that runs the sources
 * is made here and also handed to the menu, so both routes end in the same upload callback.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from '../../platform/modalLayer';
import { MaterialCommunityIcons } from '../../common/icons';
import { mediaPicker } from '../../platform/mediaPicker';
import { toasts } from '../../platform/toast';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import { chooseSource, limitText, mayAddMore, type FileValue } from './fileValues';
import { ModalTitle, modalStyles, useFileSources } from './fileModalParts';
import { ImageComponentSecondModal } from './ImageComponentSecondModal';
import { ImageComponentThirdModal } from './ImageComponentThirdModal';
import { SignatureScreen } from './SignatureScreen';

/**
 * files and images describe the same files in the same order; the window draws the names from
 * images and counts from files. deleteImage takes a position that is valid in both.
 */
export type FirstModalProps = {
  firstModalVisible: boolean;
  fileType: unknown;
  columnOptions: Record<string, unknown>;
  files: FileValue[];
  maxFilesCount: unknown;
  images: string[];
  loading: boolean;
  secondModalVisible: boolean;
  deleteImage: (index: number) => void;
  submitData: () => void;
  closeFirstModal: () => void;
  openSecondModal: () => void;
  closeSecondModal: () => void;
  upload: (body: FormData, names: string[]) => void;
};

/** The "Files" window: the files of the field, each removable, and the way to add more. */
export function ImageComponentFirstModal(props: FirstModalProps) {
  // These two flags serve the case where the column's single source is opened without the menu.
  // The menu has its own pair for the same two windows.
  const [showSignaturePage, setShowSignaturePage] = useState(false);
  const [thirdModalVisible, setThirdModalVisible] = useState(false);
  const sources = useFileSources(props);

  // Goes straight to a source when the choice is clear from the options, and to the menu
  // otherwise. For one image with gallery and signature disabled the step is the camera. A step
  // that none of the named cases catches means the gallery, which is either a window of its own or
  // a direct call, depending on the platform's picker.
  const handleMenuOptionsToDisplay = () => {
    const step = chooseSource(props.columnOptions);
    if (step === 'menu') props.openSecondModal();
    else if (step === 'camera') void sources.openCamera();
    else if (step === 'signature') setShowSignaturePage(true);
    else if (mediaPicker.galleryStyle === 'menu') setThirdModalVisible(true);
    else void sources.openGallery();
  };

  // An empty window goes straight on to the sources once it shows.
  const start = useRef(handleMenuOptionsToDisplay);
  // Keeps the ref on the current render's function. It has to stand above the opening effect:
  // effects of one component run in order, so the opening then uses the options and files of the
  // same render.
  useEffect(() => {
    start.current = handleMenuOptionsToDisplay;
  });
  const empty = props.files.length === 0;
  const visible = props.firstModalVisible;
  // A window that opens with old.pdf in it just shows the list, while one that opens with no files
  // starts a source. Closing changes visible too, but the check on it makes that run do nothing.
  useEffect(() => {
    if (visible && empty) start.current();
    // Only the opening of the window starts it, not a removal of the last file.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // Checks the limit before any source opens. With 2 of 3 places used the source still opens; a
  // pick that is too large for the rest is refused later, with a different text. With 3 of 3 used,
  // the toast is the whole answer.
  const add = () => {
    if (mayAddMore(props.columnOptions, props.files.length)) handleMenuOptionsToDisplay();
    else toasts.show(limitText(props.columnOptions), 'SHORT', COLORS.PRIMARY_COLOR);
  };

  // Closing does not touch the lists, so the submit that follows still finds the removals and
  // uploads made in the window. The title's close button calls closeFirstModal alone, and that is
  // what makes it a cancel.
  const closeAndSubmitData = () => {
    props.closeFirstModal();
    props.submitData();
  };

  // While an upload runs, the spinner takes the place of the list, so no file can be removed until
  // it ends; Add+ and Done stay usable. Row keys join position and name because names may repeat.
  // The menu, gallery and signature windows sit inside this layer.
  return (
    <ModalLayer
      label="Files"
      visible={props.firstModalVisible}
      transparent
      animationType="fade"
      onRequestClose={props.closeFirstModal}
    >
      <View style={styles.backdrop}>
        <View style={styles.window} accessibilityViewIsModal>
          <ModalTitle title="Files" closeLabel="Close files" onClose={props.closeFirstModal} />
          {props.loading ? (
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={COLORS.THEME_COLOR} accessibilityLabel="Uploading" />
              <Text style={styles.loadingText}>Uploading…</Text>
            </View>
          ) : (
            <ScrollView style={styles.list}>
              {props.images.map((name, index) => (
                <View key={`${index}-${name}`} style={styles.entry}>
                  <Text style={styles.name} numberOfLines={1}>
                    {name}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${name}`}
                    hitSlop={8}
                    onPress={() => props.deleteImage(index)}
                  >
                    <MaterialCommunityIcons name="delete-circle" size={24} color={COLORS.DELETE} />
                  </Pressable>
                </View>
              ))}
            </ScrollView>
          )}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={add}>
              <Text style={styles.buttonText}>Add+</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.button} onPress={closeAndSubmitData}>
              <Text style={styles.buttonText}>Done</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <ImageComponentSecondModal
        secondModalVisible={props.secondModalVisible}
        fileType={props.fileType}
        columnOptions={props.columnOptions}
        closeSecondModal={props.closeSecondModal}
        sources={sources}
      />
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

/**
 * The shared window styles come first, so a style of the same name below would replace the shared
 * one. The list stops growing at 260 and scrolls, which leaves the buttons below it in place.
 */
const styles = StyleSheet.create({
  ...modalStyles,
  loading: { alignItems: 'center', paddingVertical: 24 },
  loadingText: { marginTop: 8, color: COLORS.TEXT_COLOR, fontSize: 14 },
  list: { maxHeight: 260 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  name: {
    flex: 1,
    fontSize: 15,
    color: COLORS.SECONDARY_COLOR,
    fontFamily: FONTS.FONT_FAMILY,
    marginRight: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  button: {
    flex: 1,
    marginHorizontal: 6,
    backgroundColor: COLORS.THEME_COLOR,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { color: COLORS.PRIMARY_COLOR, fontSize: 15, fontFamily: FONTS.FONT_FAMILY_WEIGHT500 },
});
