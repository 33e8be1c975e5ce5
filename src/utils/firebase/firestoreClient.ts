/**
 * The Firestore clients `initializeFirebase` has made, and the SDK's document read that comes with
 * them. Apart from the SDK: a read that finds no client is done without the SDK's chunk, and the
 * reading code reaches the SDK only through a client's module (see `firebaseApp`).
 */
import type { DocumentData, Firestore } from 'firebase/firestore/lite';

/** One document's fields with `client`, or undefined when it does not exist. */
export type DocumentReader = (
  client: Firestore,
  collection: string,
  document: string,
) => Promise<DocumentData | undefined>;

let firestore: Firestore | undefined;
let documentReader: DocumentReader | undefined;

/** Notes a client just made, and the app's default one when `isDefault`. */
export function noteFirestoreClient(client: Firestore, read: DocumentReader, isDefault: boolean): void {
  documentReader = read;
  if (isDefault) firestore = client;
}

/** The default Firestore client, once initialised. */
export function defaultFirestore(): Firestore | undefined {
  return firestore;
}

/** The SDK's document read; there once any client has been made. */
export function firestoreDocumentReader(): DocumentReader | undefined {
  return documentReader;
}
