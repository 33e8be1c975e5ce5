/**
 * The gateway's Redis client. A Redis that hangs (its port open, nothing answered) must cost a
 * call its time-out, not hold it: every command and each connection attempt are bounded, and the
 * client reconnects by itself.
 *
 * The command bound is ours rather than ioredis's `commandTimeout`, which is a plain timer: a
 * gateway process busy with a crowd of photo creates runs its timers late, and a timer that fires
 * in the same turn of the event loop as Redis's answer runs first, so an answer sitting unread in
 * the socket was refused as "timed out" (a 503 for a create that Redis had served in a
 * millisecond). Here a bound that has passed waits for the rest of that turn, in which the
 * socket's pending answers are read, before it refuses: only a Redis that has not answered is
 * counted as slow, while a hung one still costs a call about the bound.
 */
import { Redis, type Command } from 'ioredis';

type Stream = Parameters<Redis['sendCommand']>[1];

export class BoundedRedis extends Redis {
  /** Commands already given their bound (a command queued while disconnected is sent again). */
  private readonly bounded = new WeakSet<Command>();

  constructor(
    url: string,
    private readonly commandBoundMs: number,
  ) {
    super(url, {
      maxRetriesPerRequest: 2,
      lazyConnect: false,
      connectTimeout: commandBoundMs * 2,
      // Commands issued in one turn of the event loop (a crowd of creates each counting against
      // two limits) go out in one write instead of one system call each.
      enableAutoPipelining: true,
    });
  }

  override sendCommand(command: Command, stream?: Stream): unknown {
    const sent = super.sendCommand(command, stream);
    // Unset while the base class constructs itself (it sends nothing then).
    if (this.commandBoundMs === undefined || this.bounded.has(command) || command.isResolved) return sent;
    this.bounded.add(command);
    const timer = setTimeout(
      // The poll phase of this turn reads what the socket holds before immediates run.
      () =>
        setImmediate(() => {
          if (!command.isResolved) command.reject(new Error('Command timed out'));
        }),
      this.commandBoundMs,
    );
    const clear = () => clearTimeout(timer);
    command.promise.then(clear, clear);
    return sent;
  }
}
