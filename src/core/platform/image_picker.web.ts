import { compressedSize } from '../format/image_size';

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

export const PICKER_QUALITY = 0.8;
export const JPEG_QUALITY = 0.75;

// The browser gives a file, not a path: the picked and compressed pictures are kept
// as blobs behind object URLs, which the upload reads back.
const blobs = new Map<string, Blob>();

function keep(blob: Blob): string {
  const uri = URL.createObjectURL(blob);
  blobs.set(uri, blob);
  return uri;
}

/** A hidden file input; null when the owner closes the chooser without a picture. */
export function pickImage(): Promise<PickedImage | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    const done = (picked: PickedImage | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // The size is learnt when the picture is decoded for compression.
      done(file ? { uri: keep(file), width: 0, height: 0 } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    // Clicked in the same turn as the owner's tap, so the browser lets the chooser open.
    input.click();
  });
}

async function blobOf(uri: string): Promise<Blob> {
  const known = blobs.get(uri);
  if (known) return known;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`picture not readable (${response.status})`);
  return response.blob();
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality);
  });
}

/**
 * A JPEG at quality 75 drawn on a canvas at the compressed size. Decoding applies the
 * EXIF orientation and the canvas keeps no metadata. Any failure hands back the picked
 * picture unchanged.
 */
export async function compressImage(picked: PickedImage, prefix: string): Promise<PickedImage> {
  try {
    const bitmap = await createImageBitmap(await blobOf(picked.uri), { imageOrientation: 'from-image' });
    const size = compressedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const jpeg = await encode(canvas, JPEG_QUALITY);
    const file = new File([jpeg], `${prefix}${Date.now()}.jpg`, { type: 'image/jpeg' });
    return { uri: keep(file), width: size.width, height: size.height };
  } catch {
    return picked;
  }
}

