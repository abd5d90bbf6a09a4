import { log } from '@/common/log';
import { isImage } from '../filters';
import { jpegName, scaledSize } from './utils';

export interface PreparedFile {
  file: Blob;
  fileName: string;
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/**
 * The file as it is uploaded: a picture whose longer side exceeds `maxSide`
 * is drawn scaled down on a canvas (decoded with its EXIF orientation
 * applied, on white so that transparency does not turn black) and re-encoded
 * as JPEG; videos, small pictures and pictures that the browser cannot decode
 * (HEIC in most browsers) go as they are.
 */
export async function prepareForUpload(file: File, maxSide: number, quality: number): Promise<PreparedFile> {
  const original = { file, fileName: file.name };
  if (!isImage(file.type) || typeof createImageBitmap !== 'function') return original;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (error) {
    log(`图片无法解码，按原样上传：${String(error)}`);
    return original;
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height, maxSide);
    if (!size) return original;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return original;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await toJpeg(canvas, quality);
    canvas.width = canvas.height = 0;
    return jpeg ? { file: jpeg, fileName: jpegName(file.name) } : original;
  } finally {
    bitmap.close();
  }
}
