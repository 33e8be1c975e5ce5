/**
 * Adds a file part to a multipart form, in browsers and under Node: the bytes as a Blob,
 * named after the file.
 */
import type { AppendFilePart } from './appendFilePart.types';
import { fileNameOf, sourceFileBytes } from './sourceFile';

export const appendFilePart = (async (form, field, file, readFile) => {
  const bytes = await sourceFileBytes(file, readFile);
  // Copy into a plain ArrayBuffer-backed array: Blob parts must not be shared-memory views.
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), fileNameOf(file.path));
}) satisfies AppendFilePart;
