import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from '../../platform/modalLayer';
import { MaterialCommunityIcons } from '../../common/icons';
import { alerts } from '../../platform/alert';
import { mediaPicker } from '../../platform/mediaPicker';
import type { PickedFile } from '../../platform/mediaPicker.types';
import { toasts } from '../../platform/toast';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import { touchTarget } from '../../theme/layout';
import { batchFits, chooseSource, limitText, mayAddMore, type FileValue } from './fileValues';
import { ImageComponentSecondModal } from './ImageComponentSecondModal';
import { ImageComponentThirdModal } from './ImageComponentThirdModal';
import { SignatureScreen } from './SignatureScreen';
import { createFormData, signatureFormData } from './uploads';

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

export const PICK_FAILED = 'error in picking files';

/** The source steps every way of adding files shares. */
export function useFileSources(
  props: Pick<FirstModalProps, 'columnOptions' | 'files' | 'fileType' | 'upload'>,
) {
  const createFormDataFor = async (items: PickedFile[] | null) => {
    if (!items || items.length === 0) return;
    // The limit holds for the whole pick, not only for the "Add+" that started it.
    if (!batchFits(props.columnOptions, props.files.length, items.length)) {
      toasts.show(limitText(props.columnOptions), 'SHORT', COLORS.PRIMARY_COLOR);
      return;
    }
    const built = await createFormData(items);
    if (built) props.upload(built.body, built.names);
  };
  const logged = (what: string) => (error: unknown) => console.log(`${what} failed`, error);
  return {
    createFormData: createFormDataFor,
    openCamera: () => mediaPicker.capturePhoto().then(createFormDataFor, logged('camera')),
    openVideoCamera: () => mediaPicker.captureVideo().then(createFormDataFor, logged('video camera')),
    openGallery: () =>
      mediaPicker
        .pickDocuments({ imagesOnly: props.fileType === 'image' })
        .then(createFormDataFor, () => alerts.show(PICK_FAILED)),
    saveSignaturePath: async (path: string) => {
      const built = await signatureFormData(path);
      props.upload(built.body, built.names);
    },
  };
}

/** The "Files" window: the files of the field, each removable, and the way to add more. */
export function ImageComponentFirstModal(props: FirstModalProps) {
  const [showSignaturePage, setShowSignaturePage] = useState(false);
  const [thirdModalVisible, setThirdModalVisible] = useState(false);
  const sources = useFileSources(props);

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
  useEffect(() => {
    start.current = handleMenuOptionsToDisplay;
  });
  const empty = props.files.length === 0;
  const visible = props.firstModalVisible;
  useEffect(() => {
    if (visible && empty) start.current();
    // Only the opening of the window starts it, not a removal of the last file.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const add = () => {
    if (mayAddMore(props.columnOptions, props.files.length)) handleMenuOptionsToDisplay();
    else toasts.show(limitText(props.columnOptions), 'SHORT', COLORS.PRIMARY_COLOR);
  };

  const closeAndSubmitData = () => {
    props.closeFirstModal();
    props.submitData();
  };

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

/** A pop-up's title with its close button, and the line under them. */
export function ModalTitle({
  title,
  closeLabel,
  onClose,
}: {
  title: string;
  closeLabel: string;
  onClose: () => void;
}) {
  return (
    <>
      <View style={modalStyles.titleRow}>
        <Text style={modalStyles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          style={modalStyles.close}
          onPress={onClose}
        >
          <MaterialCommunityIcons name="close-circle" size={26} color={COLORS.TEXT_COLOR} />
        </Pressable>
      </View>
      <View style={modalStyles.separator} />
    </>
  );
}

export const modalStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 20 },
  window: { backgroundColor: COLORS.PRIMARY_COLOR, borderRadius: 8, padding: 16, maxHeight: '80%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: touchTarget(26),
  title: { fontSize: 18, color: COLORS.SECONDARY_COLOR, fontFamily: FONTS.FONT_FAMILY_WEIGHT500 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR, marginVertical: 10 },
});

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
