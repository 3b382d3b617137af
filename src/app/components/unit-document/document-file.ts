import { AttachedFile } from '../../common/models/flow.model';

export const MAX_FILE_SIZE_MB = 15;

/** Megabytes of 1024 × 1024 bytes, as a real number. */
export function bytesToMb(size: number): number {
  return size / 1024 / 1024;
}

export function isTooLarge(size: number): boolean {
  return bytesToMb(size) > MAX_FILE_SIZE_MB;
}

/**
 * The file record of an upload from a data address ("data:<type>;base64,<data>"): the data after
 * the header, or nothing when there is none (an empty file).
 */
export function attachedFileOf(fileName: string, dataUrl: string): AttachedFile | undefined {
  const fileData = dataUrl.split(',')[1];
  return fileData ? { fileName, fileData } : undefined;
}

/** Reads a whole file as a data address with the platform's file reader. */
export function toBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}
