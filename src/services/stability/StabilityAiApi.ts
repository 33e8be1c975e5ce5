/**
 * Client of the Stability image-to-image endpoint: one multipart request for four designs,
 * answered as a result map keyed by `ApiMapVars`. Nothing is retried and nothing is thrown.
 */
import { ApiMapVars, type ApiResult, type SpaceType } from '@/constants/enums';
import { settings } from '@/config/settings';
import { readFileBytes } from '@/utils/files/tempFiles';
import { logFailure } from '@/utils/debugLog';
import type { CancelToken } from '@/services/http/CancelToken';
import { httpErrorBody, httpErrorKind, httpErrorStatus } from '@/services/http/httpErrorKind';
import { rateLimitRefusalSeconds } from '@/services/http/rateLimitRefusal';
import { resultMapText } from '@/services/http/resultMapText';
import { sendRequest } from '@/services/http/sendRequest';
import type { ReadFileBytes, SourceFile } from '@/services/http/sourceFile';
import { stabilityAiConstructGenerateRequestMessageV1 } from './stabilityRequestMessage';

export interface StabilityAiApiOptions {
  readonly baseUrl: string;
  readonly key: string;
  /** Bound on the whole request. */
  readonly timeoutMs: number;
  readonly readFile: ReadFileBytes;
}

/**
 * Begins with a slash. The request strips every trailing slash from the base address, so a base
 * ending in '/' or '//' still joins with exactly one.
 */
export const stabilityImageToImagePath = '/v1/generation/stable-diffusion-xl-1024-v1-0/image-to-image';

const name = 'StabilityAiApi: generateMultipleImages';

/**
 * Puts `success: false` into each failed result, so callers can test that one key before looking
 * at the others.
 */
function failure(entries: [ApiMapVars, unknown][]): ApiResult {
  return new Map<ApiMapVars, unknown>([[ApiMapVars.success, false], ...entries]);
}

export class StabilityAiApi {
  private readonly options: StabilityAiApiOptions;

  /**
   * Settings are consulted only for options left out, and only at construction; a client that
   * already exists keeps the values it started with.
   */
  constructor(options: Partial<StabilityAiApiOptions> = {}) {
    this.options = {
      baseUrl: options.baseUrl ?? settings().stabilityBaseUrl,
      key: options.key ?? settings().stabilityKey,
      timeoutMs: options.timeoutMs ?? 60_000,
      readFile: options.readFile ?? readFileBytes,
    };
  }

  async generateMultipleImages(
    cancelToken: CancelToken,
    prompt: string,
    sourceImage: SourceFile,
    spaceType?: SpaceType,
  ): Promise<ApiResult> {
    // Building the form is inside the `try` as well, so a failure there becomes a result map and
    // no request is sent.
    try {
      const form = await stabilityAiConstructGenerateRequestMessageV1(
        prompt,
        sourceImage,
        spaceType,
        this.options.readFile,
      );
      const response = await sendRequest(
        {
          method: 'POST',
          url: `${this.options.baseUrl.replace(/\/+$/, '')}${stabilityImageToImagePath}`,
          headers: {
            'Content-Type': 'multipart/form-data',
            Authorization: `Bearer ${this.options.key}`,
            accept: 'application/json',
          },
          data: form,
        },
        { timeoutMs: this.options.timeoutMs, cancelToken },
      );
      logFailure(name, 'RESPONSE STATUS CODE', response.status);
      // Success means only that the request completed without an error. The body is handed on as
      // received, and its artifacts are not checked here.
      return new Map<ApiMapVars, unknown>([
        [ApiMapVars.success, true],
        [ApiMapVars.statusCode, response.status ?? 0],
        [ApiMapVars.responseBody, response.data],
      ]);
    } catch (error) {
      return this.failureFor(error);
    }
  }

  /**
   * Turns a caught error into a failed result. Timeouts and errors without an HTTP kind return
   * early and log the error itself; the remaining kinds build `result` and share the log line at
   * the end.
   */
  private failureFor(error: unknown): ApiResult {
    const kind = httpErrorKind(error);
    if (kind === 'timeout') {
      logFailure(name, 'TIMEOUT', error);
      return failure([[ApiMapVars.error, 'Connection timeout']]);
    }
    // The caller sees only 'Misc error', so the log entry is where the actual cause remains.
    if (kind === undefined) {
      logFailure(name, 'ERROR', error);
      return failure([[ApiMapVars.error, 'Misc error']]);
    }
    let result: ApiResult;
    if (kind === 'badResponse') {
      // The `retryAfter` key exists only when a wait was found: 30 adds an entry of 30, undefined
      // adds nothing. A missing status, by contrast, is still entered, as 0.
      const retryAfter = rateLimitRefusalSeconds(error);
      result = failure([
        [ApiMapVars.statusCode, httpErrorStatus(error) ?? 0],
        [ApiMapVars.responseBody, httpErrorBody(error) ?? ''],
        ...(retryAfter === undefined ? [] : [[ApiMapVars.retryAfter, retryAfter] as [ApiMapVars, unknown]]),
      ]);
    } else if (kind === 'cancelled') {
      // A cancel carries its own flag and no error text, which lets callers tell it from a
      // failure.
      result = failure([[ApiMapVars.cancelled, true]]);
    } else {
      result = failure([[ApiMapVars.error, 'Misc error']]);
    }
    logFailure(name, 'ERROR', resultMapText(result));
    return result;
  }
}
