/**
 * The app's Cloud Firestore client: where its one-shot document reads go (see `firestoreRest`).
 * Without a Firebase project in the settings there is no client, and every read answers nothing.
 */
import type { Settings } from '@/config/settings';
import { firestoreOrigin, type FirestoreClient } from './firestoreRest';

let defaultClient: FirestoreClient | undefined;

function parseHost(hostAndPort: string): { host: string; port: number } | undefined {
  const match = /^\[?([^\]]+?)\]?:(\d+)$/.exec(hostAndPort);
  if (!match) return undefined;
  return { host: match[1], port: Number(match[2]) };
}

/**
 * Makes the Firestore client of the settings, the app's default one unless `isDefault` is false.
 * Answers undefined when the settings name no project.
 */
export function initializeFirebase(config: Settings, isDefault = true): FirestoreClient | undefined {
  if (!config.firebaseProjectId) return undefined;
  const emulator = parseHost(config.firestoreEmulatorHost);
  const host = emulator && (emulator.host.includes(':') ? `[${emulator.host}]` : emulator.host);
  const client: FirestoreClient = {
    projectId: config.firebaseProjectId,
    apiKey: config.firebaseApiKey,
    origin: emulator ? `http://${host}:${emulator.port}` : firestoreOrigin,
  };
  if (isDefault) defaultClient = client;
  return client;
}

/** The default Firestore client, once initialised. */
export function defaultFirestore(): FirestoreClient | undefined {
  return defaultClient;
}
