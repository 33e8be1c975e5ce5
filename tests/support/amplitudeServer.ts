/** An Amplitude HTTP API endpoint (the SDK's `serverUrl`) that records every event it receives. */
import { sendJson, startLoopbackServer, type LoopbackServer } from './httpServer';

export interface AmplitudeEvent {
  event_type: string;
  event_properties?: Record<string, unknown>;
  user_properties?: Record<string, Record<string, unknown>>;
  [key: string]: unknown;
}

export interface AmplitudeServer extends LoopbackServer {
  readonly serverUrl: string;
  /** Every upload's api_key and events, in arrival order. */
  uploads(): { api_key: string; events: AmplitudeEvent[] }[];
  events(): AmplitudeEvent[];
}

export async function startAmplitudeServer(port = 0): Promise<AmplitudeServer> {
  const server = await startLoopbackServer((request, response) => {
    let count = 0;
    try {
      // The cast checks nothing at run time. A body that parses but has no `events`, such as `{}`,
      // throws on `.length` and so gets the same 400 as malformed JSON.
      count = (JSON.parse(request.body.toString('utf8')) as { events: unknown[] }).events.length;
    } catch {
      sendJson(response, 400, { code: 400, error: 'Invalid JSON request body' });
      return;
    }
    sendJson(response, 200, {
      code: 200,
      events_ingested: count,
      payload_size_bytes: request.body.length,
      server_upload_time: Date.now(),
    });
  }, port);
  // Parsed afresh from the recorded requests on each call, so a later call also sees uploads that
  // arrived in between. Handling a request stores nothing extra here.
  const uploads = () =>
    server.requests
      .filter((request) => request.method === 'POST')
      .map((request) => JSON.parse(request.body.toString('utf8')) as { api_key: string; events: AmplitudeEvent[] });
  return {
    ...server,
    serverUrl: `${server.url}/2/httpapi`,
    uploads,
    // Flattens the batches in arrival order: uploads of 2 and 3 events give one list of 5, without
    // their api_key.
    events: () => uploads().flatMap((upload) => upload.events),
  };
}
