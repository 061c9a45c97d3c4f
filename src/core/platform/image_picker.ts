import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { compressedSize } from '../format/image_size';

/** A picture on the device: its address and its size as shown (orientation applied). */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

export const PICKER_QUALITY = 0.8;
export const JPEG_QUALITY = 0.75;

/** Lets the owner pick one picture from the gallery; null when they cancel. */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: PICKER_QUALITY,
    allowsMultipleSelection: false,
    exif: false,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

/**
 * A JPEG copy of the picture in the cache directory, named `prefix` + epoch ms + ".jpg".
 * The image loader applies the EXIF orientation while decoding, and re-encoding writes
 * no metadata. Any failure hands back the picked picture unchanged.
 */
export async function compressImage(picked: PickedImage, prefix: string): Promise<PickedImage> {
  try {
    const size = compressedSize(picked.width, picked.height);
    const context = ImageManipulator.manipulate(picked.uri);
    if (size.width !== picked.width || size.height !== picked.height) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
    context.release();
    image.release();
    const target = new File(Paths.cache, `${prefix}${Date.now()}.jpg`);
    await new File(saved.uri).move(target);
    return { uri: target.uri, width: saved.width, height: saved.height };
  } catch {
    return picked;
  }
}
