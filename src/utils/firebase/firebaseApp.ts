/**
 * The app's Cloud Firestore client (the lite API: one-shot document reads over REST).
 * Without a Firebase project in the settings there is no client, and every read answers nothing.
 * This is the only module that reaches the SDK at run time (reads go through the reader it notes
 * with each client), and the app loads it with `import()` alone: the web bundler then keeps the
 * whole SDK in this module's chunk, off the first screen.
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore/lite';

import type { Settings } from '@/config/settings';
import { noteFirestoreClient } from './firestoreClient';

export { defaultFirestore } from './firestoreClient';

export interface FirebaseClient {
  readonly app: FirebaseApp;
  readonly firestore: Firestore;
}

function parseHost(hostAndPort: string): { host: string; port: number } | undefined {
  const match = /^\[?([^\]]+?)\]?:(\d+)$/.exec(hostAndPort);
  if (!match) return undefined;
  return { host: match[1], port: Number(match[2]) };
}

/**
 * Initialises the default Firebase app and its Firestore client from the settings.
 * Answers undefined when the settings name no project.
 */
export function initializeFirebase(config: Settings, appName?: string): FirebaseClient | undefined {
  if (!config.firebaseProjectId) return undefined;
  const app = initializeApp(
    { projectId: config.firebaseProjectId, apiKey: config.firebaseApiKey, appId: config.firebaseAppId },
    appName,
  );
  const client = getFirestore(app);
  const emulator = parseHost(config.firestoreEmulatorHost);
  if (emulator) connectFirestoreEmulator(client, emulator.host, emulator.port);
  noteFirestoreClient(client, getDocumentData, !appName);
  return { app, firestore: client };
}

async function getDocumentData(
  client: Firestore,
  collection: string,
  document: string,
): Promise<DocumentData | undefined> {
  const snapshot = await getDoc(doc(client, collection, document));
  return snapshot.exists() ? snapshot.data() : undefined;
}
