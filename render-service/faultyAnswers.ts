/** Answers that look fine on the wire and are not: the body faults of `StepFault`. */
import type { ServerResponse } from 'node:http';

import { allowOrigin } from './cors';
import { sendBytes, sendMalformed, type FaultOutcome } from './httpAnswers';

type Unhandled = Extract<FaultOutcome, { handled: false }>;

const htmlPage = Buffer.from(
  '<!DOCTYPE html><html><head><title>Sign in to the network</title></head>' +
    '<body><h1>Please sign in</h1><p>Accept the terms to continue.</p></body></html>',
);

/** Half the body, sent without a length and ended cleanly, so only its content shows the loss. */
function sendCutOff(response: ServerResponse, status: number, contentType: string, body: Buffer): void {
  if (response.destroyed || response.headersSent) return;
  allowOrigin(response);
  response.writeHead(status, { 'content-type': contentType });
  response.end(body.subarray(0, Math.floor(body.length / 2)));
}

/**
 * Sends `body` as the step's answer, or what the step's fault puts in its place.
 * `defaultStatus` is the step's usual success status.
 */
export function sendAnswer(
  response: ServerResponse,
  outcome: Unhandled,
  defaultStatus: number,
  contentType: string,
  body: Buffer,
): void {
  const status = outcome.status ?? defaultStatus;
  if (outcome.html) return sendBytes(response, status, 'text/html; charset=utf-8', htmlPage);
  if (outcome.malformed) return sendMalformed(response, status);
  if (outcome.truncated) return sendCutOff(response, status, contentType, body);
  sendBytes(response, status, contentType, body);
}

/** `sendAnswer` for a JSON body. */
export function sendJsonAnswer(response: ServerResponse, outcome: Unhandled, defaultStatus: number, body: unknown) {
  sendAnswer(response, outcome, defaultStatus, 'application/json', Buffer.from(JSON.stringify(body)));
}
