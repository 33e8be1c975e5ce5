import { create as createHttpClient } from 'axios';

import { appToken, startCanaryRenderService, startGatewayFor, type GatewayUnderTest } from '../../support/gateway';
import { roomPhotoPng, type RenderService } from '../../support/renderService';
import { appControlNetBody } from './appRequests';

const http = createHttpClient({ validateStatus: () => true });
const webApp = 'https://app.example.com';

let service: RenderService;
let gateway: GatewayUnderTest;

beforeAll(async () => {
  service = await startCanaryRenderService();
  gateway = await startGatewayFor(service, {
    allowedOrigins: [webApp],
    perTokenLimit: { max: 1, windowMs: 60_000 },
  });
});

afterAll(async () => {
  await gateway.close();
  await service.close();
});

const preflight = (origin: string) =>
  http.options(`${gateway.url}/v1/predictions`, {
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });

test('the web build’s origin passes the preflight without a token', async () => {
  const answer = await preflight(webApp);
  expect(answer.status).toBe(204);
  expect(answer.headers['access-control-allow-origin']).toBe(webApp);
  expect(answer.headers['access-control-allow-methods']).toContain('POST');
  expect(answer.headers['access-control-allow-headers']?.toLowerCase()).toContain('authorization');
});

test('another origin gets no permission', async () => {
  const answer = await preflight('https://elsewhere.example.com');
  expect(answer.headers['access-control-allow-origin']).toBeUndefined();
});

test('a refusal for the limit lets the web build read Retry-After', async () => {
  const headers = { Origin: webApp, Authorization: `Token ${appToken}` };
  const body = appControlNetBody(await roomPhotoPng());
  expect((await http.post(`${gateway.url}/v1/predictions`, body, { headers })).status).toBe(201);
  const refused = await http.post(`${gateway.url}/v1/predictions`, body, { headers });
  expect(refused.status).toBe(429);
  expect(refused.headers['access-control-allow-origin']).toBe(webApp);
  expect(refused.headers['access-control-expose-headers']?.toLowerCase()).toContain('retry-after');
});
