/** The image-to-image call through the gateway: the app's form only, with the real key added. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refusals, refuse, withoutSecrets } from './answers';
import { trimmedBase, type GatewayContext } from './gatewayContext';
import type { LimitHook } from './limits';
import { checkStabilityForm } from './stabilityForm';
import { callUpstream, readWhole } from './upstream';

export const imageToImagePath = '/v1/generation/stable-diffusion-xl-1024-v1-0/image-to-image';

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

export function registerStabilityRoute(
  app: FastifyInstance,
  context: GatewayContext,
  authenticate: Hook,
  limitSpending: LimitHook,
): void {
  const { settings } = context;
  app.post(imageToImagePath, { onRequest: [authenticate, limitSpending] }, async (request, reply) => {
    const contentType = request.headers['content-type'];
    const body = request.body as Buffer;
    const check = await checkStabilityForm(contentType, body);
    if (!check.ok) return refuse(reply, 400, 'Bad Request', check.detail);
    try {
      const answer = await callUpstream(
        context.agent,
        {
          method: 'POST',
          url: `${trimmedBase(settings.stabilityUpstream)}${imageToImagePath}`,
          headers: {
            authorization: `Bearer ${settings.stabilityKey}`,
            'content-type': contentType ?? 'multipart/form-data',
            accept: 'application/json',
          },
          body,
          timeoutMs: settings.stabilityTimeoutMs,
        },
        request,
        reply,
      );
      const answerBody = withoutSecrets(await readWhole(answer), context.secrets);
      return reply
        .code(answer.status)
        .type(answer.contentType ?? 'application/json')
        .send(answerBody);
    } catch (error) {
      return refusals.upstream(reply, error);
    }
  });
}
