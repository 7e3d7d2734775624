/*
 * Saves a local file as a library asset and then files it under the named album.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import type { PhotoLibrary } from './photoLibrary.types';

async function saveToAlbum(uri: string, album: string): Promise<void> {
  // The argument true asks for write-only access.
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('No access to the photo library');
  const asset = await MediaLibrary.createAssetAsync(uri);
  const existing = await MediaLibrary.getAlbumAsync(album);
  // An album is created around a first asset, hence the two branches; false moves the asset on
  // Android instead of copying it.
  if (existing) await MediaLibrary.addAssetsToAlbumAsync([asset], existing, false);
  else await MediaLibrary.createAlbumAsync(album, asset, false);
}

export const photoLibrary = { saveToAlbum } satisfies PhotoLibrary;
