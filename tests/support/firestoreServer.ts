/**
 * A Firestore REST endpoint for the lite SDK: `documents:batchGet`, as reached through
 * `connectFirestoreEmulator`. Documents hold plain JSON values, encoded as Firestore values.
 */
import { sendJson, startLoopbackServer, type LoopbackServer } from './httpServer';

export type FirestoreMode = 'serve' | 'hang' | { status: number };

export interface FirestoreServer extends LoopbackServer {
  /** Documents by "collection/document". */
  documents: Map<string, Record<string, unknown>>;
  mode: FirestoreMode;
  batchGets(): { documents: string[] }[];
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
    if (!request.url.includes('/documents:batchGet')) {
      sendJson(response, 404, { error: { code: 404, message: 'not found', status: 'NOT_FOUND' } });
      return;
    }
    const { documents } = JSON.parse(request.body.toString('utf8')) as { documents: string[] };
    const readTime = new Date().toISOString();
    sendJson(
      response,
      200,
      documents.map((name) => {
        const path = name.split('/documents/')[1] ?? '';
        const fields = state.documents.get(decodeURIComponent(path));
        return fields
          ? { found: { name, fields: encodeFields(fields), createTime: readTime, updateTime: readTime }, readTime }
          : { missing: name, readTime };
      }),
    );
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
    batchGets: () =>
      server.requests
        .filter((request) => request.url.includes('/documents:batchGet'))
        .map((request) => JSON.parse(request.body.toString('utf8')) as { documents: string[] }),
  };
}
