/**
 * Client of the Replicate predictions API: creates a prediction, polls it until the model
 * answers, reports the model's progress, cancels a stalled prediction, and answers a result
 * map keyed by `ApiMapVars`. Used for the ControlNet designs and for inpainting.
 */
import { ApiMapVars, type ApiResult, type DesignStyle, type SpaceType } from '@/constants/enums';
import { settings } from '@/config/settings';
import { readFileBytes } from '@/utils/files/tempFiles';
import { debugLog, logFailure } from '@/utils/debugLog';
import type { CancelToken } from '@/services/http/CancelToken';
import { httpErrorKind, httpErrorStatus } from '@/services/http/httpErrorKind';
import { keepAliveHeader } from '@/services/http/keepAliveHeader';
import { rateLimitRefusalSeconds } from '@/services/http/rateLimitRefusal';
import { sendRequest } from '@/services/http/sendRequest';
import { sourceFileBytes, type ReadFileBytes, type SourceFile } from '@/services/http/sourceFile';
import { pollWaitMs, systemPollClock, type PollClock } from './pollClock';
import { PredictionWithoutOutputError } from './PredictionWithoutOutputError';
import {
  controlNetCreateNames,
  controlNetPollNames,
  inpaintingCreateNames,
  inpaintingPollNames,
  type CreateLogNames,
  type PollLogNames,
} from './predictionLogNames';
import { collectOutput, readPrediction, readPredictionUrls, type PredictionState } from './predictionAnswers';
import { getRenderPercentageFromLogs } from './renderPercentage';
import { ReplicateUtils } from './ReplicateUtils';

/** What the client reads from the stores and reports back while it polls. */
export interface ReplicateStoreReference {
  readSpaceType(): SpaceType | undefined;
  readDesignStyle(): DesignStyle;
  setRenderPercentageAndRetriesReplicate(percentage: number, pollNumber: number): void;
  /** Told the addresses of each prediction as soon as it is created, so a cut-off render can poll it again. */
  onPredictionCreated?(urls: { readonly predictionUrl: string; readonly cancelUrl: string }): void;
}

export interface ReplicateApiOptions {
  readonly baseUrl: string;
  readonly token: string;
  /** Bound on each create, poll and cancel request. */
  readonly requestTimeoutMs: number;
  readonly readFile: ReadFileBytes;
  /** A poll starts no sooner than this after the start of the request before it (create or poll). */
  readonly minPollSpacingMs: number;
  readonly pollClock: PollClock;
}

export const replicateLimits = {
  attempts: 3,
  createTries: 3,
  polls: 150,
  /** A prediction still without any percentage after this poll is taken as stalled. */
  stallAfterPoll: 145,
  /** With 150 polls, a prediction is given at least 75 seconds however fast the network answers. */
  minPollSpacingMs: 500,
} as const;

/**
 * Answers after which another try cannot succeed: a token the service refuses, a body it will
 * not take, a prediction it no longer knows.
 */
const finalCreateStatuses: ReadonlySet<number> = new Set([401, 422]);
const finalPollStatuses: ReadonlySet<number> = new Set([401, 404]);

/** Names the transport layer in the create step's failure line. */
const transportTag = 'HTTP';

function resultMap(entries: [ApiMapVars, unknown][]): ApiResult {
  return new Map(entries);
}

const cancelledPoll = (): ApiResult =>
  resultMap([
    [ApiMapVars.success, false],
    [ApiMapVars.cancelled, true],
  ]);

export class ReplicateApi {
  private readonly options: ReplicateApiOptions;

  constructor(options: Partial<ReplicateApiOptions> = {}) {
    this.options = {
      baseUrl: options.baseUrl ?? settings().replicateBaseUrl,
      token: options.token ?? settings().replicateToken,
      requestTimeoutMs: options.requestTimeoutMs ?? 10_000,
      readFile: options.readFile ?? readFileBytes,
      minPollSpacingMs: options.minPollSpacingMs ?? replicateLimits.minPollSpacingMs,
      pollClock: options.pollClock ?? systemPollClock,
    };
  }

  /** Up to three create-and-poll cycles; the first success, or else the third cycle's map. */
  generateImages(
    cancelToken: CancelToken,
    prompt: string,
    storeReference: ReplicateStoreReference,
    sourceImage: SourceFile,
  ): Promise<ApiResult> {
    return this.repeatAttempts(() => this._generateImages(cancelToken, prompt, storeReference, sourceImage));
  }

  /** One ControlNet cycle: create, then poll while reporting the model's progress. */
  async _generateImages(
    cancelToken: CancelToken,
    prompt: string,
    storeReference: ReplicateStoreReference,
    sourceImage: SourceFile,
  ): Promise<ApiResult> {
    const createStarted = this.options.pollClock.now();
    const created = await this._getPrediction(cancelToken, prompt, storeReference, sourceImage);
    if (created.get(ApiMapVars.success) !== true) return created;
    storeReference.onPredictionCreated?.({
      predictionUrl: created.get(ApiMapVars.predictionUrl) as string,
      cancelUrl: created.get(ApiMapVars.cancelUrl) as string,
    });
    return this.pollPrediction(created, createStarted, cancelToken, controlNetPollNames, (percentage, pollNumber) =>
      storeReference.setRenderPercentageAndRetriesReplicate(percentage, pollNumber),
    );
  }

  /**
   * Polls a ControlNet prediction created earlier (by a run that ended before it did), as one
   * cycle would after its create. Creates nothing: a prediction that is gone or refused ends it.
   * Answers as `generateImages`.
   */
  async resumeGenerateImages(
    cancelToken: CancelToken,
    urls: { readonly predictionUrl: string; readonly cancelUrl: string },
    storeReference: ReplicateStoreReference,
  ): Promise<ApiResult> {
    const created = resultMap([
      [ApiMapVars.success, true],
      [ApiMapVars.predictionUrl, urls.predictionUrl],
      [ApiMapVars.cancelUrl, urls.cancelUrl],
    ]);
    return this.pollPrediction(
      created,
      this.options.pollClock.now(),
      cancelToken,
      controlNetPollNames,
      (percentage, pollNumber) => storeReference.setRenderPercentageAndRetriesReplicate(percentage, pollNumber),
    );
  }

  /** Creates the ControlNet prediction for the photo in the room's space type and the chosen style. */
  async _getPrediction(
    cancelToken: CancelToken,
    prompt: string,
    storeReference: ReplicateStoreReference,
    sourceImage: SourceFile,
  ): Promise<ApiResult> {
    logFailure(controlNetCreateNames.name, 'REQUESTING PREDICTION WITH PROMPT', prompt);
    const build = async () =>
      ReplicateUtils.requestMsgControlNet(
        storeReference.readDesignStyle(),
        prompt,
        await sourceFileBytes(sourceImage, this.options.readFile),
        storeReference.readSpaceType(),
      );
    return this.createPrediction(build, cancelToken, controlNetCreateNames);
  }

  /** Up to three inpainting cycles of `size` = [width, height]; answers as `generateImages`. */
  inpainting(
    cancelToken: CancelToken,
    size: readonly [number, number],
    maskFile: SourceFile,
    prompt: string,
    imageFile: SourceFile,
  ): Promise<ApiResult> {
    return this.repeatAttempts(() => this._generateInpaintingImages(cancelToken, size, maskFile, prompt, imageFile));
  }

  async _generateInpaintingImages(
    cancelToken: CancelToken,
    size: readonly [number, number],
    maskFile: SourceFile,
    prompt: string,
    imageFile: SourceFile,
  ): Promise<ApiResult> {
    const createStarted = this.options.pollClock.now();
    const created = await this._getInpaintingPrediction(cancelToken, size, maskFile, prompt, imageFile);
    if (created.get(ApiMapVars.success) !== true) return created;
    return this.pollPrediction(created, createStarted, cancelToken, inpaintingPollNames);
  }

  async _getInpaintingPrediction(
    cancelToken: CancelToken,
    size: readonly [number, number],
    maskFile: SourceFile,
    prompt: string,
    imageFile: SourceFile,
  ): Promise<ApiResult> {
    logFailure(inpaintingCreateNames.name, 'REQUESTING PREDICTION WITH PROMPT', prompt);
    const build = async () =>
      ReplicateUtils.requestMsgInpainting(
        size,
        await sourceFileBytes(maskFile, this.options.readFile),
        prompt,
        await sourceFileBytes(imageFile, this.options.readFile),
      );
    return this.createPrediction(build, cancelToken, inpaintingCreateNames);
  }

  /** Asks the service to cancel a prediction; true for any answer, whatever its status. Carries no cancel token. */
  async _cancelPrediction(cancelUrl: string): Promise<boolean> {
    try {
      const response = await sendRequest(
        { method: 'POST', url: cancelUrl, headers: this.jsonHeaders(), validateStatus: () => true },
        { timeoutMs: this.options.requestTimeoutMs },
      );
      logFailure('cancelPrediction', 'CANCEL RESPONSE STATUS CODE', response.status);
      logFailure('ReplicateApi: cancelPrediction', 'RESPONSE STATUS CODE', response.status);
      logFailure('ReplicateApi: cancelPrediction', 'RESPONSE BODY', response.data ?? '');
      return true;
    } catch (error) {
      const description =
        httpErrorKind(error) === 'timeout' ? 'TIMEOUT CANCELLING PREDICTION' : 'ERROR CANCELLING PREDICTION';
      logFailure('ReplicateApi: cancelPrediction', description, error);
      return false;
    }
  }

  private async repeatAttempts(cycle: () => Promise<ApiResult>): Promise<ApiResult> {
    let result: ApiResult = new Map();
    for (let attempt = 1; attempt <= replicateLimits.attempts; attempt += 1) {
      result = await cycle();
      // A refusal for the rate limit would only be repeated (and counted again) by a further attempt.
      if (result.get(ApiMapVars.success) === true || result.has(ApiMapVars.retryAfter)) return result;
    }
    return result;
  }

  private jsonHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json', Authorization: `Token ${this.options.token}` };
  }

  private async createPrediction(
    buildBody: () => Promise<object>,
    cancelToken: CancelToken,
    names: CreateLogNames,
  ): Promise<ApiResult> {
    let body: object;
    try {
      body = await buildBody();
    } catch (error) {
      // The photo could not be read: no request can be made.
      logFailure(names.name, 'ERROR RECEIVING PREDICTION', error);
      return resultMap([
        [ApiMapVars.success, false],
        [ApiMapVars.error, 'No response'],
      ]);
    }
    let lastStatus: number | undefined;
    let cancelled = false;
    for (let attempt = 1; attempt <= replicateLimits.createTries && !cancelled; attempt += 1) {
      try {
        const response = await sendRequest(
          { method: 'POST', url: `${this.baseUrl()}/v1/predictions`, headers: this.jsonHeaders(), data: body },
          { timeoutMs: this.options.requestTimeoutMs, cancelToken },
        );
        if (response.status === 201) {
          const urls = readPredictionUrls(response.data);
          logFailure(names.name, 'PREDICTION URL', urls.get);
          logFailure(names.name, 'CANCEL URL', urls.cancel);
          return resultMap([
            [ApiMapVars.success, true],
            [ApiMapVars.statusCode, 201],
            [ApiMapVars.predictionUrl, urls.get],
            [ApiMapVars.cancelUrl, urls.cancel],
          ]);
        }
        lastStatus = response.status;
      } catch (error) {
        const kind = httpErrorKind(error);
        if (kind === 'timeout') logFailure(names.name, 'TIMEOUT RECEIVING PREDICTION', error);
        else if (kind !== undefined) logFailure(names.name, `${transportTag} ERROR`, error);
        else logFailure(names.name, 'ERROR RECEIVING PREDICTION', error);
        cancelled = kind === 'cancelled';
        const retryAfter = rateLimitRefusalSeconds(error);
        if (retryAfter !== undefined) {
          return resultMap([
            [ApiMapVars.success, false],
            [ApiMapVars.statusCode, 429],
            [ApiMapVars.retryAfter, retryAfter],
          ]);
        }
        const status = kind === 'badResponse' ? httpErrorStatus(error) : undefined;
        if (status !== undefined && finalCreateStatuses.has(status)) {
          logFailure(names.name, 'REFUSED, NOT RETRIED', `HTTP ${status}`);
          break;
        }
      }
    }
    if (cancelled) {
      return resultMap([
        [ApiMapVars.success, false],
        [ApiMapVars.error, 'Cancelled'],
      ]);
    }
    if (lastStatus === undefined) {
      return resultMap([
        [ApiMapVars.success, false],
        [ApiMapVars.error, 'No response'],
      ]);
    }
    return resultMap([
      [ApiMapVars.success, false],
      [ApiMapVars.statusCode, lastStatus],
    ]);
  }

  private async pollPrediction(
    created: ApiResult,
    createStarted: number,
    cancelToken: CancelToken,
    names: PollLogNames,
    onPercentage?: (percentage: number, pollNumber: number) => void,
  ): Promise<ApiResult> {
    const predictionUrl = created.get(ApiMapVars.predictionUrl) as string;
    const cancelUrl = created.get(ApiMapVars.cancelUrl) as string;
    const { pollClock, minPollSpacingMs } = this.options;
    let final: PredictionState | undefined;
    let previousStart = createStarted;
    for (let pollNumber = 1; pollNumber <= replicateLimits.polls; pollNumber += 1) {
      const wait = pollWaitMs(previousStart, pollClock.now(), minPollSpacingMs);
      // A cancel during the wait ends it early; the poll then fails at once on the cancelled token.
      if (wait > 0) await pollClock.sleep(wait, cancelToken.signal);
      previousStart = pollClock.now();
      let prediction: PredictionState;
      try {
        const response = await sendRequest(
          {
            method: 'GET',
            url: predictionUrl,
            headers: { ...this.jsonHeaders(), ...keepAliveHeader },
          },
          { timeoutMs: this.options.requestTimeoutMs, cancelToken },
        );
        prediction = readPrediction(response.data);
      } catch (error) {
        const kind = httpErrorKind(error);
        if (kind === 'cancelled') return cancelledPoll();
        const status = kind === 'badResponse' ? httpErrorStatus(error) : undefined;
        if (status !== undefined && finalPollStatuses.has(status)) {
          logFailure(names.failureName, 'POLL REFUSED, ATTEMPT ENDED', `HTTP ${status}`);
          return resultMap([
            [ApiMapVars.success, false],
            [ApiMapVars.statusCode, status],
          ]);
        }
        if (kind === 'timeout') logFailure(names.failureName, names.timeoutDescription, error);
        else if (kind === undefined) logFailure(names.failureName, names.errorDescription, error);
        // Other transport failures (error statuses among them) are passed over; the next poll follows.
        continue;
      }
      final = prediction;
      const percentage = getRenderPercentageFromLogs(prediction.logs, prediction.error === null ? null : 'error');
      onPercentage?.(percentage, pollNumber);
      debugLog(`${names.percentageLine}: ${percentage}`);
      if (prediction.error !== null || prediction.output !== null) break;
      if (percentage === 0 && pollNumber > replicateLimits.stallAfterPoll) {
        const cancelResult = await this._cancelPrediction(cancelUrl);
        logFailure(names.stallName, 'GENERATION CANCELLED. CANCEL URL REQUEST SUCCESS', String(cancelResult));
        return cancelledPoll();
      }
    }
    debugLog(names.resultLine(final?.output ?? null));
    if (final === undefined || (final.error === null && final.output === null)) {
      throw new PredictionWithoutOutputError('The prediction ended without output or error');
    }
    if (final.error !== null) {
      return resultMap([
        [ApiMapVars.success, false],
        [ApiMapVars.cancelled, false],
        [ApiMapVars.error, final.error],
      ]);
    }
    return resultMap([
      [ApiMapVars.success, true],
      [ApiMapVars.resultUrls, collectOutput(final.output, names.outputPositions)],
    ]);
  }

  private baseUrl(): string {
    return this.options.baseUrl.replace(/\/+$/, '');
  }
}
