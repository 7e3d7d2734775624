/*
 * Camera, video and gallery picks run through one function that drops an empty pick, checks the
 * batch against the column's limit, builds the form data and passes it to upload. A signature
 * arrives as a path and goes straight to building its single part. The hook holds no state of its
 * own: the functions it returns read the props of the render that made them, so the limit is
 * checked against that render's list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../../common/icons';
import { alerts } from '../../platform/alert';
import { mediaPicker } from '../../platform/mediaPicker';
import type { PickedFile } from '../../platform/mediaPicker.types';
import { toasts } from '../../platform/toast';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import { touchTarget } from '../../theme/layout';
import { batchFits, limitText, type FileValue } from './fileValues';
import { createFormData, signatureFormData } from './uploads';

/** What the file pop-ups share: the ways of adding files, and the title bar and frame they draw. */

type SourceProps = {
  fileType: unknown;
  columnOptions: Record<string, unknown>;
  files: FileValue[];
  upload: (body: FormData, names: string[]) => void;
};

export const PICK_FAILED = 'error in picking files';

/** The source steps every way of adding files shares. */
export function useFileSources(props: SourceProps) {
  const createFormDataFor = async (items: PickedFile[] | null) => {
    if (!items || items.length === 0) return;
    // The limit holds for the whole pick, not only for the "Add+" that started it.
    if (!batchFits(props.columnOptions, props.files.length, items.length)) {
      toasts.show(limitText(props.columnOptions), 'SHORT', COLORS.PRIMARY_COLOR);
      return;
    }
    const built = await createFormData(items);
    // A null result means the batch could not be prepared, so upload is not called for any part of
    // it.
    if (built) props.upload(built.body, built.names);
  };
  // Takes the label first and returns the rejection handler. Passed as the second argument of
  // then, it covers a rejected picker call.
  const logged = (what: string) => (error: unknown) => console.log(`${what} failed`, error);
  return {
    createFormData: createFormDataFor,
    openCamera: () => mediaPicker.capturePhoto().then(createFormDataFor, logged('camera')),
    openVideoCamera: () => mediaPicker.captureVideo().then(createFormDataFor, logged('video camera')),
    // Goes through the document picker, narrowed to images for the exact type 'image'; a failure
    // here alerts the user, where the cameras just log.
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

export type FileSources = ReturnType<typeof useFileSources>;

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
