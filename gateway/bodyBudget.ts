/**
 * How many create bodies one process reads and holds at once, counted in bytes: a create past
 * the budget waits, before its body is read, until earlier ones have been answered, in the order
 * they came. Where a balancer bounds the creates per process (the shipped HAProxy configuration,
 * 64 at once) only the last photos of a crowd wait here; where nothing does (a Kubernetes Service,
 * a crowd straight at one process) it bounds the memory and keeps the work in order. Read all at once, 200 photo bodies
 * each arrive whole only near the end of all of them and go upstream together, so every create
 * waited about as long as the last; read a few at a time, each goes upstream as soon as it is in.
 * Small creates, nearly all of whose cost is per request, are hardly ever held back.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

interface Waiter {
  readonly bytes: number;
  admit(): void;
}

export class BodyBudget {
  private held = 0;
  private readonly waiting: Waiter[] = [];

  constructor(private readonly limitBytes: number) {}

  /** Bytes held now and creates waiting, for tests and diagnostics. */
  state(): { held: number; waiting: number } {
    return { held: this.held, waiting: this.waiting.length };
  }

  /**
   * Waits until `bytes` fit beside what is held (alone, any body fits), then holds them until the
   * returned release is called. Released while still waiting, it leaves the queue (and its promise
   * never settles: the caller has gone).
   */
  take(bytes: number): { admitted: Promise<void>; release(): void } {
    let admitted = false;
    let released = false;
    let admit!: () => void;
    const promise = new Promise<void>((resolve) => (admit = resolve));
    const waiter: Waiter = {
      bytes,
      admit: () => {
        admitted = true;
        this.held += bytes;
        admit();
      },
    };
    if (this.waiting.length === 0 && this.fits(bytes)) waiter.admit();
    else this.waiting.push(waiter);
    return {
      admitted: promise,
      release: () => {
        if (released) return;
        released = true;
        if (admitted) {
          this.held -= bytes;
        } else {
          const at = this.waiting.indexOf(waiter);
          if (at >= 0) this.waiting.splice(at, 1);
        }
        this.admitWaiting();
      },
    };
  }

  private fits(bytes: number): boolean {
    return this.held === 0 || this.held + bytes <= this.limitBytes;
  }

  private admitWaiting(): void {
    while (this.waiting.length > 0 && this.fits(this.waiting[0].bytes)) this.waiting.shift()!.admit();
  }
}

/**
 * How long one create holds its share. The budget is for bodies that arrive fast (a crowd on good
 * links, all at once); a body still arriving after this (a phone on a poor link, or a client
 * trickling on purpose) reads on outside it, bounded by the request time-out as before, so slow
 * senders cannot keep every other create of the process waiting. Its bytes come no faster than
 * it sends them.
 */
export const bodyBudgetHoldMs = 2000;

/**
 * A route hook that takes a create's declared length (the body cap when it declares none) from
 * `budget` before its body is read, and gives it back once the answer is sent, the connection is
 * gone or it has held it for `bodyBudgetHoldMs`. Off when the budget is 0.
 */
export function bodyBudgetHook(limitBytes: number, bodyCapBytes: number) {
  const budget = limitBytes > 0 ? new BodyBudget(limitBytes) : undefined;
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!budget) return;
    const declared = request.headers['content-length'];
    const bytes = declared !== undefined && /^\d+$/.test(declared) ? Number(declared) : bodyCapBytes;
    // A declared length over the cap is refused unread by the body reader; it holds nothing here.
    if (bytes > bodyCapBytes) return;
    const share = budget.take(bytes);
    let held: NodeJS.Timeout | undefined;
    const release = () => {
      clearTimeout(held);
      share.release();
    };
    // 'close' comes once the answer is sent, and also when the client or a time-out ends the
    // connection while this create is still waiting.
    reply.raw.once('close', release);
    await share.admitted;
    held = setTimeout(release, bodyBudgetHoldMs);
  };
}
