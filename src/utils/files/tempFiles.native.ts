/**
 * Temporary picture files on devices, through expo-file-system. Paths are the file URIs the
 * platform gives ("file:///…/cache/…"), which an image view can show directly.
 */
import { File, Paths } from 'expo-file-system';

/** The app's temporary (cache) directory, without a trailing "/". */
export async function getTemporaryDirectory(): Promise<string> {
  return Paths.cache.uri.replace(/\/+$/, '');
}

/** Creates the file or replaces its whole content; a failed write leaves no partial file. */
export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<void> {
  const file = new File(path);
  try {
    file.write(bytes);
  } catch (error) {
    try {
      if (file.exists) file.delete();
    } catch {
      // The write error is the one worth reporting.
    }
    throw error;
  }
}

/** The whole content of a file (also of a photo the picker returned). */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  return new File(path).bytes();
}

/** An address that an image view can load the file from: the file URI itself. */
export async function getDisplayableUri(path: string): Promise<string> {
  return path;
}
