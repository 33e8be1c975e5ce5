/** A picture file as the remote clients need it: its path, and its bytes when already read. */
export interface SourceFile {
  readonly path: string;
  readonly bytes?: Uint8Array;
}

/** Reads a whole file; the platform's file module supplies it. */
export type ReadFileBytes = (path: string) => Promise<Uint8Array>;

/** The file's bytes: those already held, or read from its path. */
export async function sourceFileBytes(file: SourceFile, readFile: ReadFileBytes): Promise<Uint8Array> {
  return file.bytes ?? (await readFile(file.path));
}

/** The file's own name: the last segment of its path. */
export function fileNameOf(path: string): string {
  const segments = path.split(/[\\/]/);
  return segments[segments.length - 1] ?? path;
}
