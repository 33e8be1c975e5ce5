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

/** Where the app reaches the gateway, for the addresses put into answers. */
export function publicUrlOf(context: GatewayContext, request: FastifyRequest): string {
  if (context.settings.publicUrl) return context.settings.publicUrl.replace(/\/+$/, '');
  return `${request.protocol}://${request.host}`;
}

export const trimmedBase = (url: string) => url.replace(/\/+$/, '');
