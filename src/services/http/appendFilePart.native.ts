/**
 * Adds a file part to a multipart form on devices. React Native cannot build a Blob from bytes;
 * its networking layer streams a part given as { uri, name, type } straight from the file.
 */
import type { AppendFilePart } from './appendFilePart.types';
import { fileNameOf } from './sourceFile';

export const appendFilePart = (async (form, field, file) => {
  const uri = /^[a-z]+:\/\//i.test(file.path) ? file.path : `file://${file.path}`;
  const part = { uri, name: fileNameOf(file.path), type: 'application/octet-stream' };
  form.append(field, part as unknown as Blob);
}) satisfies AppendFilePart;
