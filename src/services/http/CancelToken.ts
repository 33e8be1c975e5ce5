/**
 * A render's cancel token: one AbortController shared by every request that carries it.
 * Once cancelled, requests already running are aborted and later ones fail at once
 * (axios rejects a request whose signal is already aborted with ERR_CANCELED).
 */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = 'Cancelled'): void {
    if (!this.isCancelled) this.controller.abort(reason);
  }
}
