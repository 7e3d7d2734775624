/** Building an upload body from picked files and sending it to the temporary-upload endpoint. */
import { checkResponseStatus } from '../../api/failures';
import { send } from '../../api/request';
import { isQuelbrantDomain } from '../../common/tenant';
import { imageResizer } from '../../platform/imageResizer';
import type { PickedFile } from '../../platform/mediaPicker.types';
import { uploadParts } from '../../platform/uploadParts';
import { getFileName, uploadedFiles, uploadStamp, type FileValue } from './fileValues';

export const UPLOAD_FIELD = 'Filedata[]';
export const SIGNATURE_NAME = 'signature.png';
const RESIZE_BOX = 800;

export type UploadBody = { body: FormData; names: string[] };

/** The Quelbrant tenant sends images scaled down; the copy is a JPEG and is sent as one. */
async function prepared(file: PickedFile, resize: boolean): Promise<PickedFile> {
  if (!resize || !file.mimeType.includes('image')) return file;
  const { uri } = await imageResizer.fitWithin(file.uri, RESIZE_BOX);
  return { uri, mimeType: 'image/jpeg', name: 'resized.jpg' };
}

/** One part per file, in the order of the pick; null when a file cannot be prepared (nothing is sent). */
export async function createFormData(files: PickedFile[], now = new Date()): Promise<UploadBody | null> {
  try {
    const resize = await isQuelbrantDomain();
    const stamp = uploadStamp(now);
    const ready = await Promise.all(files.map((file) => prepared(file, resize)));
    if (ready.some((file) => !file.uri)) return null;
    const body = new FormData();
    const names: string[] = [];
    for (const file of ready) {
      const name = getFileName(file, stamp);
      await uploadParts.append(body, UPLOAD_FIELD, file, name);
      names.push(name);
    }
    return { body, names };
  } catch (error) {
    console.log('preparing the upload failed', error);
    return null;
  }
}

export async function signatureFormData(location: string): Promise<UploadBody> {
  const body = new FormData();
  const uri = /^(file|data|blob):/.test(location) ? location : `file://${location}`;
  await uploadParts.append(
    body,
    UPLOAD_FIELD,
    { uri, mimeType: 'image/png', name: SIGNATURE_NAME },
    SIGNATURE_NAME,
  );
  return { body, names: [SIGNATURE_NAME] };
}

export type UploadOutcome = { stored: true; files: FileValue[] } | { stored: false; reply: unknown };

/** Sends the body; throws on a failed request or an unreadable reply. */
export async function uploadFiles(body: FormData): Promise<UploadOutcome> {
  const reply: unknown = await checkResponseStatus(await send('upload_file', { formData: body }));
  if (!reply || typeof reply !== 'object') throw new Error('Malformed reply of upload_file');
  const files = uploadedFiles(reply);
  if ((reply as { success?: unknown }).success === true && files) return { stored: true, files };
  return { stored: false, reply };
}
