import { debugLog, logFailure } from '@/utils/debugLog';
import { captureLog } from '../../support/captureLog';

const secret = 'Zq9xK2vL7mN4pR8s';

describe('secrets never reach the debug log', () => {
  test.each([
    ['an Authorization header', `headers: {"Authorization": "Token ${secret}"}`],
    ['a bearer value in text', `Bearer ${secret}`],
    ['a Replicate token on its own', `r8_${secret}`],
    ['an access token in a query', `GET https://api.example.test/v1/x?access_token=${secret}&page=2`],
    ['a key in a query', `https://api.example.test/v1/x?page=1&key=${secret}`],
    ['credentials in an address', `connect https://lumora:${secret}@api.example.test/v1`],
    ['"apiKey" in JSON', `{"apiKey":"${secret}","name":"x"}`],
    ['"api_key" in JSON', `{"user": 1, "api_key": "${secret}"}`],
    ['"token" in JSON', `{"token":"${secret}"}`],
    ['"token" in JSON quoted inside JSON', `"{\\"token\\":\\"${secret}\\"}"`],
    ['an x-api-key header line', `x-api-key: ${secret}`],
    ['an x-api-key header in JSON', `{"x-api-key":"${secret}","accept":"application/json"}`],
    ['a URL-encoded Authorization header', `headers=%7B%22Authorization%22%3A%22Bearer%20${secret}%22%7D`],
    ['a form-encoded Authorization header', `authorization=Bearer+${secret}&x=1`],
  ])('%s is masked', (_name, line) => {
    const log = captureLog();
    debugLog(line);
    logFailure('ReplicateApi: _getPrediction', 'HTTP ERROR', line);
    logFailure('ReplicateApi: _getPrediction', 'HTTP ERROR', new Error(line));
    log.restore();
    expect(log.lines).toHaveLength(3);
    for (const written of log.lines) {
      expect(written).not.toContain(secret);
      expect(written).toContain('[redacted]');
    }
  });

  test.each([
    'REPLICATE RENDER PERCENTAGE: 35',
    'ReplicateApi: _getPrediction: PREDICTION URL: http://127.0.0.1:8787/v1/predictions/abc123',
    'StabilityAiApi: generateMultipleImages: ERROR: {ApiMapVars.success: false, ApiMapVars.statusCode: 401}',
    'generateListOfImagesFromApiUrls: NOT A PICTURE, SKIPPED: result 2 of 4: the picture data is cut off',
  ])('an ordinary line is left as it is: %s', (line) => {
    const log = captureLog();
    debugLog(line);
    log.restore();
    expect(log.lines).toEqual([line]);
  });
});
