/**
 * A Firestore REST endpoint as the emulator serves it: `GET .../documents/{collection}/{document}`
 * answers the document or 404 NOT_FOUND. Documents hold plain JSON values, encoded as Firestore
 * values.
 */
import { sendJson, startLoopbackServer, type LoopbackServer } from './httpServer';

export type FirestoreMode = 'serve' | 'hang' | { status: number };

export interface FirestoreServer extends LoopbackServer {
  /** Documents by "collection/document". */
  documents: Map<string, Record<string, unknown>>;
  mode: FirestoreMode;
  /** The "collection/document" paths read so far, in order. */
  documentReads(): string[];
}

function encodeValue(value: unknown): Record<string, unknown> {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encodeValue) } };
  return { mapValue: { fields: encodeFields(value as Record<string, unknown>) } };
}

function encodeFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, encodeValue(value)]));
}

/** "collection/document" of a document address of the default database, decoded. */
function documentPathOf(url: string): string | undefined {
  const match = /^\/v1\/projects\/[^/]+\/databases\/\(default\)\/documents\/([^/?]+)\/([^/?]+)(\?|$)/.exec(url);
  return match ? `${decodeURIComponent(match[1])}/${decodeURIComponent(match[2])}` : undefined;
}

export async function startFirestoreServer(port = 0): Promise<FirestoreServer> {
  const state = { documents: new Map<string, Record<string, unknown>>(), mode: 'serve' as FirestoreMode };
  const server = await startLoopbackServer((request, response) => {
    if (state.mode === 'hang') return; // never answers
    if (typeof state.mode === 'object') {
      sendJson(response, state.mode.status, {
        error: { code: state.mode.status, message: 'test failure', status: 'INTERNAL' },
      });
      return;
    }
    const path = documentPathOf(request.url);
    if (request.method !== 'GET' || path === undefined) {
      // Not a document read: an error, so that a client reading the wrong address does not pass for
      // one that found no document.
      sendJson(response, 400, { error: { code: 400, message: 'not a document read', status: 'INVALID_ARGUMENT' } });
      return;
    }
    const fields = state.documents.get(path);
    if (!fields) {
      sendJson(response, 404, { error: { code: 404, message: `No document to read: ${path}`, status: 'NOT_FOUND' } });
      return;
    }
    const time = new Date().toISOString();
    const name = request.url.split('?')[0].replace(/^\/v1\//, '');
    sendJson(response, 200, { name, fields: encodeFields(fields), createTime: time, updateTime: time });
  }, port);
  return {
    url: server.url,
    port: server.port,
    requests: server.requests,
    close: server.close,
    documents: state.documents,
    get mode() {
      return state.mode;
    },
    set mode(next: FirestoreMode) {
      state.mode = next;
    },
    documentReads: () =>
      server.requests.flatMap((request) => {
        const path = documentPathOf(request.url);
        return path === undefined ? [] : [path];
      }),
  };
}
