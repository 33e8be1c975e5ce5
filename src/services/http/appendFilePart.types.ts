import type { ReadFileBytes, SourceFile } from './sourceFile';

/**
 * Adds `file` to a multipart form as the part `field`, named after the file. Each platform sends
 * file parts its own way; `readFile` is there for those that need the bytes in memory.
 */
export type AppendFilePart = (
  form: FormData,
  field: string,
  file: SourceFile,
  readFile: ReadFileBytes,
) => Promise<void>;
