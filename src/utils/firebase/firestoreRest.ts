/**
 * One Firestore document read over Firestore's REST interface, as a plain `GET` with no request
 * headers of its own. Written here rather than taken from the Firebase SDK because the start-up
 * update check holds the first screen: the SDK's read is a `POST` with headers of its own, which a
 * browser must clear with a CORS preflight (a second round trip to Firestore), and its 42 KB chunk
 * has to arrive before the read can start. A `GET` like this one is a simple request: one round
 * trip, started as the first screen's script runs. Nothing else of Firestore is used.
 */

/** A document's fields as plain values. */
export type FirestoreFields = Record<string, unknown>;

/** Where and as whom a client reads. */
export interface FirestoreClient {
  readonly projectId: string;
  /** The web API key, sent as the `key` parameter; empty sends none (the emulator needs none). */
  readonly apiKey: string;
  /** "https://firestore.googleapis.com", or the emulator's "http://host:port". */
  readonly origin: string;
}

export const firestoreOrigin = 'https://firestore.googleapis.com';

/** A Firestore value (the REST interface's `Value`) as a plain one. */
function decodeValue(value: Record<string, unknown>): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  // 64-bit integers come as text; numbers beyond 2^53 lose precision, as the SDK's do by default.
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('arrayValue' in value) {
    const values = (value.arrayValue as { values?: Record<string, unknown>[] }).values ?? [];
    return values.map(decodeValue);
  }
  if ('mapValue' in value) return decodeFields((value.mapValue as { fields?: Record<string, never> }).fields);
  for (const key of ['stringValue', 'timestampValue', 'bytesValue', 'referenceValue', 'geoPointValue']) {
    if (key in value) return value[key];
  }
  throw new TypeError(`Unknown Firestore value: ${JSON.stringify(value)}`);
}

/** The REST interface's `fields` of a document or map as plain values. */
export function decodeFields(fields: Record<string, Record<string, unknown>> | undefined): FirestoreFields {
  return Object.fromEntries(Object.entries(fields ?? {}).map(([name, value]) => [name, decodeValue(value)]));
}

/** The address of one document of the default database. */
export function documentUrl(client: FirestoreClient, collection: string, document: string): string {
  const path = [collection, document].map(encodeURIComponent).join('/');
  const key = client.apiKey ? `?key=${encodeURIComponent(client.apiKey)}` : '';
  return `${client.origin}/v1/projects/${encodeURIComponent(client.projectId)}/databases/(default)/documents/${path}${key}`;
}

/** The document's fields, or undefined when it does not exist; rejects on any other failure. */
export async function getDocument(
  client: FirestoreClient,
  collection: string,
  document: string,
  signal?: AbortSignal,
): Promise<FirestoreFields | undefined> {
  const response = await fetch(documentUrl(client, collection, document), { signal });
  if (response.status === 404) return undefined;
  if (!response.ok) {
    const detail = await response.text().catch(() => '');
    throw new Error(`Firestore answered ${response.status}: ${detail.slice(0, 200)}`);
  }
  const body = (await response.json()) as { fields?: Record<string, Record<string, unknown>> };
  return decodeFields(body.fields);
}
