/*
 * Opens the camera, the photo library or the document picker and brings their differing results
 * into one PickedFile list. Image results pass through fromImagePicker and documents are handled
 * in place, but both give null on cancel and share picked for the conversion.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import type { MediaPicker, PickedFile } from './mediaPicker.types';

type Asset = {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  name?: string | null;
  file?: Blob;
};

/**
 * The image picker names a file fileName and the document picker name, so both are tried. An asset
 * with no mimeType but a file of type "image/png" gets "image/png"; with neither it gets "".
 */
const picked = (assets: Asset[]): PickedFile[] =>
  assets.map((asset) => ({
    uri: asset.uri,
    mimeType: asset.mimeType ?? asset.file?.type ?? '',
    name: asset.name ?? asset.fileName ?? '',
    webFile: asset.file,
  }));

async function fromImagePicker(result: Promise<ImagePicker.ImagePickerResult>) {
  const answer = await result;
  return answer.canceled ? null : picked(answer.assets);
}

// iOS keeps the photo library and the files app apart; elsewhere one document picker reaches both.
export const mediaPicker = {
  galleryStyle: Platform.OS === 'ios' ? 'menu' : 'documents',
  capturePhoto: () => fromImagePicker(ImagePicker.launchCameraAsync()),
  captureVideo: () => fromImagePicker(ImagePicker.launchCameraAsync({ mediaTypes: ['videos'] })),
  pickLibraryImage: () => fromImagePicker(ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] })),
  pickDocuments: async ({ imagesOnly }: { imagesOnly: boolean }) => {
    const answer = await DocumentPicker.getDocumentAsync({
      multiple: true,
      type: imagesOnly ? 'image/*' : '*/*',
    });
    return answer.canceled ? null : picked(answer.assets);
  },
} satisfies MediaPicker;
