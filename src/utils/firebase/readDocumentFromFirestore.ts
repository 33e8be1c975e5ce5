import { logFailure } from '@/utils/debugLog';
import { defaultFirestore } from './firebaseApp';
import { getDocument, type FirestoreClient, type FirestoreFields } from './firestoreRest';

export const firestoreReadTimeoutMs = 10_000;

export class FirestoreReadTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'FirestoreReadTimeout';
  }
}

export interface ReadOptions {
  /** The client to read with; the app's default one when not given. */
  firestore?: FirestoreClient;
  timeoutMs?: number;
  /** The one-shot timer used for the bound (tests pass a fake one). */
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/**
 * Reads one document and answers its field map, or nothing when a name is empty, the document
 * does not exist, the read takes longer than the bound, or it fails.
 */
export async function readDocumentFromFirestore(
  collection: string,
  document: string,
  options: ReadOptions = {},
): Promise<FirestoreFields | undefined> {
  if (!collection || !document) return undefined;
  const client = options.firestore ?? defaultFirestore();
  if (!client) {
    logFailure('readDocumentFromFirestore', 'ERROR READING THE REQUESTED VALUE', 'Firestore is not configured');
    return undefined;
  }
  const timeoutMs = options.timeoutMs ?? firestoreReadTimeoutMs;
  const setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
  const clearTimer = options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));

  let timer: unknown;
  const abandon = new AbortController();
  const bound = new Promise<never>((_, reject) => {
    timer = setTimer(() => {
      reject(new FirestoreReadTimeout(timeoutMs));
      abandon.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([getDocument(client, collection, document, abandon.signal), bound]);
  } catch (error) {
    if (error instanceof FirestoreReadTimeout) {
      logFailure('readDocumentFromFirestore', 'TIMEOUT READING THE REQUESTED VALUE', error);
    } else {
      logFailure('readDocumentFromFirestore', 'ERROR READING THE REQUESTED VALUE', error);
    }
    return undefined;
  } finally {
    clearTimer(timer);
  }
}
