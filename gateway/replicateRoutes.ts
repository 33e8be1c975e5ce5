/**
 * The predictions protocol through the gateway: create (the app's model versions only), poll and
 * cancel (only predictions created here for the same app token), and the result downloads.
 */
import { pipeline } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';

import { refusals, refuse, withoutSecrets } from './answers';
import { bodyBudgetHook } from './bodyBudget';
import { checkCreateBody } from './createRequest';
import { publicUrlOf, trimmedBase, type GatewayContext } from './gatewayContext';
import type { LimitHook } from './limits';
import { predictionIdPattern, readPrediction } from './predictionAnswer';
import {
  answerTypeOf,
  callUpstream,
  pictureTypeOf,
  readBounded,
  scrubbedStream,
  type UpstreamAnswer,
} from './upstream';

/**
 * The largest prediction answer read: the app's are a few kilobytes of JSON (the addresses and
 * the model's log lines); a megabyte leaves the logs of a long run room.
 */
export const maxPredictionAnswerBytes = 1024 * 1024;
/** Cancels carry no body in the app. */
const cancelBodyLimit = 1024;

interface IdParams {
  readonly id: string;
}

interface OutputParams extends IdParams {
  readonly position: string;
}

/** Sends a prediction answer on: its addresses rewritten, its results recorded, no secret in it. */
async function relayPrediction(
  context: GatewayContext,
  request: FastifyRequest,
  reply: FastifyReply,
  answer: UpstreamAnswer,
  remember: (id: string, outputs: string[] | undefined) => Promise<void>,
): Promise<FastifyReply> {
  const body = withoutSecrets(await readBounded(answer, maxPredictionAnswerBytes), context.secrets);
  const prediction =
    answer.status >= 200 && answer.status < 300 ? readPrediction(body, publicUrlOf(context, request)) : undefined;
  if (!prediction) {
    return reply
      .code(answer.status)
      .type(answerTypeOf(answer.contentType ?? 'application/json'))
      .send(body);
  }
  await remember(prediction.id, prediction.outputs);
  return reply.code(answer.status).type('application/json').send(prediction.rewritten);
}

export function registerReplicateRoutes(
  app: FastifyInstance,
  context: GatewayContext,
  authenticate: onRequestHookHandler,
  limitSpending: LimitHook,
): void {
  const { settings, records } = context;
  const upstream = trimmedBase(settings.replicateUpstream);
  const upstreamHeaders = (json: boolean): Record<string, string> => ({
    authorization: `Token ${settings.replicateToken}`,
    ...(json ? { 'content-type': 'application/json' } : {}),
  });

  /** The prediction the path names, if this app token created it through a gateway of ours. */
  async function ownPrediction(request: FastifyRequest<{ Params: IdParams }>, reply: FastifyReply) {
    const { id } = request.params;
    const record = predictionIdPattern.test(id) ? await records.find(id) : undefined;
    if (!record || record.owner !== request.owner) {
      refusals.notFound(reply);
      return undefined;
    }
    return record;
  }

  // Refusals come before any count: a refused create spends neither the address's budget nor the
  // build's, and only a create about to go upstream is counted.
  const holdBody = bodyBudgetHook(settings.createBodiesBytes, settings.bodyLimitBytes);
  // The token first: a refused call waits for nothing and holds nothing.
  app.post('/v1/predictions', { onRequest: [authenticate, holdBody] }, async (request, reply) => {
    const body = request.body as Buffer | undefined;
    const check = body ? checkCreateBody(body) : ({ ok: false, status: 400, detail: 'A body is required' } as const);
    if (!check.ok) {
      return refuse(reply, check.status, check.status === 422 ? 'Unprocessable Entity' : 'Bad Request', check.detail);
    }
    if (await limitSpending(request, reply)) return reply;
    try {
      const answer = await callUpstream(
        context.agent,
        {
          method: 'POST',
          url: `${upstream}/v1/predictions`,
          headers: upstreamHeaders(true),
          body,
          timeoutMs: settings.replicateTimeoutMs,
        },
        request,
        reply,
      );
      return await relayPrediction(context, request, reply, answer, async (id, outputs) => {
        await records.remember(id, request.owner);
        if (outputs) await records.rememberOutputs(id, outputs);
      });
    } catch (error) {
      return refusals.upstream(reply, error);
    }
  });

  const relayOwned = (method: 'GET' | 'POST', suffix: string) =>
    async function (request: FastifyRequest<{ Params: IdParams }>, reply: FastifyReply) {
      if (!(await ownPrediction(request, reply))) return reply;
      const { id } = request.params;
      try {
        const answer = await callUpstream(
          context.agent,
          {
            method,
            url: `${upstream}/v1/predictions/${id}${suffix}`,
            headers: upstreamHeaders(method === 'POST'),
            timeoutMs: settings.replicateTimeoutMs,
          },
          request,
          reply,
        );
        return await relayPrediction(context, request, reply, answer, async (answeredId, outputs) => {
          if (answeredId === id && outputs) await records.rememberOutputs(id, outputs);
        });
      } catch (error) {
        return refusals.upstream(reply, error);
      }
    };

  app.get<{ Params: IdParams }>('/v1/predictions/:id', { onRequest: authenticate }, relayOwned('GET', ''));
  app.post<{ Params: IdParams }>(
    '/v1/predictions/:id/cancel',
    { onRequest: authenticate, bodyLimit: cancelBodyLimit },
    relayOwned('POST', '/cancel'),
  );

  // The app fetches results without a token (its downloads carry none); the address names a
  // prediction created here, whose id is the upstream's unguessable one, and a position in its output.
  app.get<{ Params: OutputParams }>('/v1/predictions/:id/output/:position', async (request, reply) => {
    const { id, position } = request.params;
    const record = predictionIdPattern.test(id) && /^\d{1,3}$/.test(position) ? await records.find(id) : undefined;
    const url = record?.outputs?.[Number(position)];
    if (!url) return refusals.notFound(reply);
    if (!context.isDownloadAllowed(url)) {
      request.log.warn({ prediction: id }, 'result address outside the download hosts');
      return refuse(reply, 403, 'Forbidden', 'This result is not on a permitted delivery host');
    }
    let answer: UpstreamAnswer;
    try {
      answer = await callUpstream(
        context.agent,
        { method: 'GET', url, headers: {}, timeoutMs: settings.replicateTimeoutMs },
        request,
        reply,
      );
    } catch (error) {
      return refusals.upstream(reply, error);
    }
    if (answer.status >= 300 && answer.status < 400) {
      // Following a redirect would leave the allow-list; passing it on would send the app elsewhere.
      answer.body.resume();
      return refuse(reply, 502, 'Upstream unavailable', 'The delivery host answered with a redirect');
    }
    // Only the type and the length are passed on, the type only when it is a picture's; the body is
    // streamed (never held whole) with any credential in it blanked out at the same length.
    reply.code(answer.status).type(pictureTypeOf(answer.contentType));
    if (answer.contentLength && /^\d{1,12}$/.test(answer.contentLength)) {
      reply.header('content-length', answer.contentLength);
    }
    // pipeline, not pipe: a download that fails half-way must end the app's answer too, not leave it open.
    return reply.send(pipeline(answer.body, scrubbedStream(context.secrets), () => undefined));
  });
}
