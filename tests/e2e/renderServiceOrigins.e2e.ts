/**
 * The local render service as the web build meets it in a real browser: a page of the app (a
 * loopback origin on a free port) may call it and read its answers, but never its control
 * endpoints, even when the page knows the secret.
 */
import type { Browser, Page } from 'playwright-core';

import { serveStatic, type StaticServer } from '../../scripts/staticServer';
import { controlNetModelVersion } from '@/services/replicate/ReplicateUtils';
import { launchBrowser, newPhoneContext } from './support/browser';
import { e2eBuildDir, e2eRenderToken } from './support/e2eSettings';
import { startE2eRenderBackend, type E2eRenderBackend } from './support/renderBackend';

let browser: Browser;
let app: StaticServer;
let backend: E2eRenderBackend;

beforeAll(async () => {
  [browser, app, backend] = await Promise.all([
    launchBrowser(),
    serveStatic(e2eBuildDir),
    startE2eRenderBackend({ control: true, pollsUntilDone: 1 }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([app?.close(), backend?.close()]);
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
      const polled = await (await fetch(prediction.urls.get, { headers })).json();
      const design = await fetch(polled.output[1]);
      return {
        created: created.status,
        status: polled.status,
        design: design.status,
        type: design.headers.get('content-type'),
      };
    },
    { serviceUrl: backend.service.url, token: e2eRenderToken, version: controlNetModelVersion, image: pixel },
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
    { serviceUrl: backend.service.url, secret: backend.service.controlSecret ?? '' },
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
  }, backend.service.url);
  await page.waitForURL(`${backend.service.url}/_control/faults`);
  await expect(page.textContent('body')).resolves.toContain('do not answer web pages');
  // The faults are as they were: a create without input is refused as such, not with the fault's 503.
  const created = await fetch(`${backend.service.url}/v1/predictions`, {
    method: 'POST',
    headers: { Authorization: `Token ${e2eRenderToken}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(created.status).toBe(400);
  await page.context().close();
});
