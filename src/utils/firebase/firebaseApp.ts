/**
 * The app's Cloud Firestore client (the lite API: one-shot document reads over REST).
 * Without a Firebase project in the settings there is no client, and every read answers nothing.
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';

import type { Settings } from '@/config/settings';

let firestore: Firestore | undefined;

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
  if (!appName) firestore = client;
  return { app, firestore: client };
}

/** The default Firestore client, once initialised. */
export function defaultFirestore(): Firestore | undefined {
  return firestore;
}
