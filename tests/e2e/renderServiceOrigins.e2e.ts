/**
 * The local render service in a real browser, as a page of the web build served from this
 * machine meets it (`npm run app`, `expo start`): the page may call it and read its answers, but
 * never its control endpoints, even when the page knows the secret.
 */
import type { Browser, Page } from 'playwright-core';

import { serveStatic, type StaticServer } from '../../scripts/staticServer';
import { controlNetModelVersion } from '@/services/replicate/ReplicateUtils';
import { startRenderService, type RenderService } from '../../render-service/server';
import { defaultReplicateToken } from '../../render-service/serviceOptions';
import { launchBrowser, newPhoneContext } from './support/browser';
import { e2eBuildDir } from './support/e2eSettings';

let browser: Browser;
let app: StaticServer;
let service: RenderService;

beforeAll(async () => {
  [browser, app, service] = await Promise.all([
    launchBrowser(),
    serveStatic(e2eBuildDir),
    startRenderService({ control: true, pollsUntilDone: 1 }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([app?.close(), service?.close()]);
});

/** A page of the app, whose origin the browser sends with every call it makes. */
async function appPage(): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${app.url}/`);
  return page;
}

// A 1 x 1 PNG, as the app would send a photo.
const pixel =
  'data:application/octet-stream;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==';

test('a page of the app creates a prediction and reads every answer', async () => {
  const page = await appPage();
  const answers = await page.evaluate(
    async ({ serviceUrl, token, version, image }) => {
      const headers = { Authorization: `Token ${token}`, 'Content-Type': 'application/json' };
      const body = JSON.stringify({ version, input: { prompt: 'a *zen* room', image } });
      const created = await fetch(`${serviceUrl}/v1/predictions`, { method: 'POST', headers, body });
      const prediction = await created.json();
      // A poll answers at once; the pictures of the finished model may take a moment more.
      let polled = await (await fetch(prediction.urls.get, { headers })).json();
      for (let poll = 0; poll < 200 && polled.status === 'processing'; poll += 1) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        polled = await (await fetch(prediction.urls.get, { headers })).json();
      }
      const design = await fetch(polled.output[1]);
      return {
        created: created.status,
        status: polled.status,
        design: design.status,
        type: design.headers.get('content-type'),
      };
    },
    { serviceUrl: service.url, token: defaultReplicateToken, version: controlNetModelVersion, image: pixel },
  );
  expect(answers).toEqual({ created: 201, status: 'succeeded', design: 200, type: 'image/png' });
  await page.context().close();
});

test('a page of the app cannot set faults, even with the secret', async () => {
  const page = await appPage();
  const outcome = await page.evaluate(
    async ({ serviceUrl, secret }) => {
      try {
        const answer = await fetch(`${serviceUrl}/_control/faults`, {
          method: 'POST',
          headers: { 'X-Control-Secret': secret, 'Content-Type': 'application/json' },
          body: JSON.stringify({ create: { status: 503 } }),
        });
        return `answered ${answer.status}`;
      } catch {
        return 'refused';
      }
    },
    { serviceUrl: service.url, secret: service.controlSecret ?? '' },
  );
  expect(outcome).toBe('refused');
  // A plain form post needs no preflight; it reaches the service and is turned away all the same.
  await page.evaluate((serviceUrl) => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = `${serviceUrl}/_control/faults`;
    form.enctype = 'text/plain';
    const field = document.createElement('input');
    field.name = '{"create": {"status": 503}, "x": "';
    field.value = '"}';
    form.appendChild(field);
    document.body.appendChild(form);
    form.submit();
  }, service.url);
  await page.waitForURL(`${service.url}/_control/faults`);
  await expect(page.textContent('body')).resolves.toContain('do not answer web pages');
  // The faults are as they were: a create without input is refused as such, not with the fault's 503.
  const created = await fetch(`${service.url}/v1/predictions`, {
    method: 'POST',
    headers: { Authorization: `Token ${defaultReplicateToken}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(created.status).toBe(400);
  await page.context().close();
});
