/** What the routes share: settings, the upstream agent, prediction records and the checks. */
import type { FastifyRequest } from 'fastify';
import type { Agent } from 'undici';

import type { DownloadCheck } from './downloadOrigins';
import type { PredictionRecords } from './predictionRecords';
import type { GatewaySettings } from './settings';

declare module 'fastify' {
  interface FastifyRequest {
    /** The digest name of the app token that authenticated the request. */
    owner: string;
  }
}

export interface GatewayContext {
  readonly settings: GatewaySettings;
  readonly agent: Agent;
  readonly records: PredictionRecords;
  readonly isDownloadAllowed: DownloadCheck;
  /** The real credentials, kept out of every answer. */
  readonly secrets: readonly string[];
}

/**
 * Where the app reaches the gateway, for the addresses put into answers: the public address when
 * set, otherwise the address this connection arrived at (the listening one). Never the request's
 * Host, which any client writes as it likes.
 */
export function publicUrlOf(context: GatewayContext, request: FastifyRequest): string {
  if (context.settings.publicUrl) return context.settings.publicUrl.replace(/\/+$/, '');
  const { host } = context.settings;
  const socket = request.raw.socket;
  const wildcard = host === '0.0.0.0' || host === '::' || host === '';
  const address = wildcard ? (socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '') : host;
  const shown = address.includes(':') ? `[${address}]` : address;
  return `http://${shown}:${socket.localPort ?? context.settings.port}`;
}

export const trimmedBase = (url: string) => url.replace(/\/+$/, '');
