import { debugLog, logFailure } from '@/utils/debugLog';
import type { FirestoreFields } from './firestoreRest';
import { readDocumentFromFirestore } from './readDocumentFromFirestore';

export const remoteCollection = '!_Lumora';
export const latestVersionDocument = 'latest_version';

export interface UpdateCheckPorts {
  /** The app's user-visible version name; a failure here passes to the caller. */
  versionName: () => string | Promise<string>;
  /** Reads one document (the app's Firestore read by default). */
  readDocument?: (collection: string, document: string) => Promise<FirestoreFields | undefined>;
}

/** True when Firestore forces an update and the installed version name differs from the current one. */
export async function checkIfAppUpdateRequired(ports: UpdateCheckPorts): Promise<boolean> {
  const version = await ports.versionName();
  const read = ports.readDocument ?? ((collection, document) => readDocumentFromFirestore(collection, document));
  try {
    const fields = await read(remoteCollection, latestVersionDocument);
    if (!fields) return false;
    const latestVersion: unknown = fields.latest_version;
    const forceUpdate: unknown = fields.force_update;
    if (typeof forceUpdate !== 'boolean') {
      throw new TypeError(
        `force_update is ${forceUpdate === undefined ? 'absent' : `not a boolean: ${JSON.stringify(forceUpdate)}`}`,
      );
    }
    const details = `CURRENT VERSION: ${version}, FIREBASE VERSION: ${String(latestVersion)}, FORCED UPDATE: ${forceUpdate}`;
    // A latest version that is not a text never equals the version name.
    if (forceUpdate && !(typeof latestVersion === 'string' && latestVersion === version)) {
      debugLog(`checkIfAppUpdateRequired: UPDATE REQUIRED. ${details}`);
      return true;
    }
    debugLog(`checkIfAppUpdateRequired: NO UPDATE REQUIRED. ${details}`);
    return false;
  } catch (error) {
    logFailure('checkIfAppUpdateRequired', 'ERROR', error);
    return false;
  }
}
