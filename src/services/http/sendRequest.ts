/**
 * Sends one request with a fresh HTTP client, a time-out on the whole request and,
 * when given, the render's cancel token.
 */
import { AxiosError, create, isCancel, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import type { CancelToken } from './CancelToken';

export interface SendOptions {
  /** Bound on the whole request, from sending to the last byte of the answer. */
  readonly timeoutMs: number;
  /** Aborts the request when cancelled; a request sent on a cancelled token fails at once. */
  readonly cancelToken?: CancelToken;
}

/**
 * axios' own `timeout` is a socket-inactivity bound under Node, so an answer that trickles in
 * would never time out there; a timer of ours aborts the whole request and reports it as a
 * time-out (ECONNABORTED), the same code axios uses, so callers see one kind either way.
 */
export async function sendRequest<T = unknown>(
  config: AxiosRequestConfig,
  { timeoutMs, cancelToken }: SendOptions,
): Promise<AxiosResponse<T>> {
  const client = create();
  const controller = new AbortController();
  let timedOut = false;
  const forwardCancel = () => controller.abort(cancelToken?.signal.reason);
  if (cancelToken?.isCancelled) controller.abort(cancelToken.signal.reason);
  else cancelToken?.signal.addEventListener('abort', forwardCancel, { once: true });
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await client.request<T>({ ...config, timeout: timeoutMs, signal: controller.signal });
  } catch (error) {
    if (timedOut && !cancelToken?.isCancelled && isCancel(error)) {
      throw new AxiosError(`timeout of ${timeoutMs}ms exceeded`, AxiosError.ECONNABORTED, undefined, undefined);
    }
    throw error;
  } finally {
    clearTimeout(timer);
    cancelToken?.signal.removeEventListener('abort', forwardCancel);
  }
}
