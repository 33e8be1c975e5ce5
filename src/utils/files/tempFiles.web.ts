/**
 * Temporary picture files in the browser, kept in the origin-private file system under one
 * directory. Their paths read "opfs:/temp/{name}"; an image view shows them through an object
 * URL. Paths the browser itself gives (the picker's "blob:" addresses, "data:" and "http(s):")
 * are read with fetch.
 */
const directoryName = 'temp';
const scheme = 'opfs:/';
const objectUrls = new Map<string, string>();

async function temporaryDirectoryHandle(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(directoryName, { create: true });
}

function fileNameOf(path: string): string {
  const prefix = `${scheme}${directoryName}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  // Only plain names directly inside the temporary directory are accepted.
  if (name === '' || name.includes('/') || name === '.' || name === '..') {
    throw new Error(`Not a temporary file path: ${path}`);
  }
  return name;
}

/** The app's temporary directory, without a trailing "/". */
export async function getTemporaryDirectory(): Promise<string> {
  await temporaryDirectoryHandle();
  return `${scheme}${directoryName}`;
}

/** Creates the file or replaces its whole content; the browser commits it only when complete. */
export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<void> {
  const name = fileNameOf(path);
  const handle = await (await temporaryDirectoryHandle()).getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
  // An address handed out earlier shows the old content: let it go.
  const stale = objectUrls.get(path);
  if (stale !== undefined) {
    URL.revokeObjectURL(stale);
    objectUrls.delete(path);
  }
}

async function fileOf(path: string): Promise<Blob> {
  if (!path.startsWith(scheme)) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Cannot read ${path}: HTTP ${response.status}`);
    return response.blob();
  }
  const handle = await (await temporaryDirectoryHandle()).getFileHandle(fileNameOf(path));
  return handle.getFile();
}

/** The whole content of a file. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fileOf(path)).arrayBuffer());
}

/** An address that an image view can load the file from (an object URL, reused per path). */
export async function getDisplayableUri(path: string): Promise<string> {
  if (!path.startsWith(scheme)) return path;
  const known = objectUrls.get(path);
  if (known !== undefined) return known;
  const url = URL.createObjectURL(await fileOf(path));
  objectUrls.set(path, url);
  return url;
}
