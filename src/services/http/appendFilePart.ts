/**
 * Adds a file part to a multipart form, in browsers and under Node: the bytes as a Blob,
 * named after the file.
 */
import { fileNameOf, sourceFileBytes, type ReadFileBytes, type SourceFile } from './sourceFile';

export async function appendFilePart(
  form: FormData,
  field: string,
  file: SourceFile,
  readFile: ReadFileBytes,
): Promise<void> {
  const bytes = await sourceFileBytes(file, readFile);
  // Copy into a plain ArrayBuffer-backed array: Blob parts must not be shared-memory views.
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), fileNameOf(file.path));
}
