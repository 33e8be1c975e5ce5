import { downloadOriginCheck } from '../../../gateway/downloadOrigins';
import { gatewaySettingsFromEnv } from '../../../gateway/settings';

const allowed = downloadOriginCheck([
  'https://replicate.delivery',
  'https://*.replicate.delivery',
  'http://127.0.0.1:8787',
]);

test.each([
  ['the delivery host', 'https://replicate.delivery/pbxt/a/out-0.png', true],
  ['a subdomain of it', 'https://pbxt.replicate.delivery/a/out-0.png', true],
  ['a deeper subdomain', 'https://a.b.replicate.delivery/x.png', true],
  ['the local service', 'http://127.0.0.1:8787/files/abc/1.png', true],
  ['the local service on another port', 'http://127.0.0.1:8788/files/abc/1.png', false],
  ['the delivery host over plain http', 'http://replicate.delivery/a.png', false],
  ['a host that only ends like it', 'https://evilreplicate.delivery/a.png', false],
  ['a host that contains it', 'https://replicate.delivery.example.com/a.png', false],
  ['the host as user information', 'https://replicate.delivery@example.com/a.png', false],
  ['user information before the host', 'https://user:pass@replicate.delivery/a.png', false],
  ['a subdomain on another port', 'https://pbxt.replicate.delivery:8443/a.png', false],
  ['another scheme', 'file:///etc/passwd', false],
  ['not an address', 'replicate.delivery/a.png', false],
])('%s: %s', (_name, url, expected) => {
  expect(allowed(url)).toBe(expected);
});

test('a local upstream serves its own results, so its origin is allowed by default', () => {
  const settings = gatewaySettingsFromEnv({ REPLICATE_UPSTREAM: 'http://127.0.0.1:8787/', NODE_ENV: 'test' });
  expect(settings.downloadOrigins).toEqual([
    'https://replicate.delivery',
    'https://*.replicate.delivery',
    'http://127.0.0.1:8787',
  ]);
  expect(
    gatewaySettingsFromEnv({ GATEWAY_DOWNLOAD_ORIGINS: ' https://cdn.example.com , ', NODE_ENV: 'test' })
      .downloadOrigins,
  ).toEqual(['https://cdn.example.com']);
});
