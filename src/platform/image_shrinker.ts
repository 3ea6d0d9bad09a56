import type { PhotoQualityOptions } from './photo_picker';

/** Re-encodes an image as JPEG within the given size and quality. */
export type ImageShrinker = (image: Blob, options: PhotoQualityOptions) => Promise<Blob>;

/** The quality used when only a size is asked for, as the device's camera does. */
export const defaultJpegQuality = 90;

/**
 * The size an image of `width` by `height` takes to fit within the limits,
 * proportions kept; a missing or zero limit is no limit, and nothing is scaled up.
 */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): { width: number; height: number } {
  const widthScale = maxWidth && maxWidth > 0 ? maxWidth / width : 1;
  const heightScale = maxHeight && maxHeight > 0 ? maxHeight / height : 1;
  const scale = Math.min(1, widthScale, heightScale);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Shrinks through a canvas; the decoder turns the picture upright from its camera tags. */
export const canvasImageShrinker: ImageShrinker = async (image, { quality, maxWidth, maxHeight }) => {
  const bitmap = await createImageBitmap(image);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas.');
    // JPEG has no transparency: a transparent PNG gets a white ground instead of a black one.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpegQuality = Math.min(100, Math.max(0, quality ?? defaultJpegQuality)) / 100;
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded.'))), 'image/jpeg', jpegQuality),
    );
  } finally {
    bitmap.close();
  }
};
