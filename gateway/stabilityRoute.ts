/** The image-to-image call through the gateway: the app's form only, with the real key added. */
import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { refusals, refuse, withoutSecrets } from './answers';
import { trimmedBase, type GatewayContext } from './gatewayContext';
import type { LimitHook } from './limits';
import { checkStabilityForm } from './stabilityForm';
import { answerTypeOf, callUpstream, readBounded } from './upstream';

export const imageToImagePath = '/v1/generation/stable-diffusion-xl-1024-v1-0/image-to-image';
/**
 * The largest image-to-image answer read: four designs as Base64, each a model-sized PNG (about
 * 2 MB as Base64 for a photo, 4.2 MB at most without compression), with room to spare.
 */
export const maxImageToImageAnswerBytes = 32 * 1024 * 1024;

export function registerStabilityRoute(
  app: FastifyInstance,
  context: GatewayContext,
  authenticate: onRequestHookHandler,
  limitSpending: LimitHook,
): void {
  const { settings } = context;
  // As for creates: the form is checked before anything is counted.
  app.post(imageToImagePath, { onRequest: authenticate }, async (request, reply) => {
    const contentType = request.headers['content-type'];
    const body = (request.body as Buffer | undefined) ?? Buffer.alloc(0);
    const check = await checkStabilityForm(contentType, body);
    if (!check.ok) return refuse(reply, 400, 'Bad Request', check.detail);
    if (await limitSpending(request, reply)) return reply;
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
      const answerBody = withoutSecrets(await readBounded(answer, maxImageToImageAnswerBytes), context.secrets);
      return reply
        .code(answer.status)
        .type(answerTypeOf(answer.contentType ?? 'application/json'))
        .send(answerBody);
    } catch (error) {
      return refusals.upstream(reply, error);
    }
  });
}
