/**
 * Graceful shutdown on SIGTERM (an orchestrator's stop, a rolling update) or SIGINT: the process
 * first reports itself not ready while it keeps serving, so the balancer's next checks take it out
 * of rotation; then it stops accepting connections and finishes every request in flight (an
 * image-to-image call may take most of a minute) before it exits, within a bound.
 */
import type { Gateway } from './server';
import { startDraining } from './health';

export interface ShutdownTimings {
  /** How long the process keeps serving while not ready, before it closes. */
  readonly drainMs: number;
  /** The longest the whole shutdown may take before the process exits anyway. */
  readonly timeoutMs: number;
}

function milliseconds(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(value) && value >= 0 ? value : fallback;
}

/**
 * The timings from the environment. The default drain outlasts the three failed checks after
 * which the shipped balancer configuration takes a process out (one every 2 s); the default bound
 * outlasts the longest upstream call.
 */
export function shutdownTimingsFromEnv(env: NodeJS.ProcessEnv): ShutdownTimings {
  return {
    drainMs: milliseconds(env.GATEWAY_DRAIN_MS, 8_000),
    timeoutMs: milliseconds(env.GATEWAY_SHUTDOWN_TIMEOUT_MS, 65_000),
  };
}

/** Drains, closes and exits the process; a second signal changes nothing. */
export function shutDownGracefully(gateway: Gateway, timings: ShutdownTimings, log: (line: string) => void): void {
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log(`${signal}: not ready any more; closing in ${timings.drainMs} ms once requests in flight are done`);
    startDraining(gateway.app);
    const bound = setTimeout(() => {
      log(`Requests were still in flight after ${timings.timeoutMs} ms; exiting`);
      process.exit(1);
    }, timings.timeoutMs);
    bound.unref();
    setTimeout(() => {
      // Closing waits for every connection to end; one that finishes its request afterwards would
      // otherwise sit idle for the whole keep-alive time.
      setInterval(() => gateway.app.server.closeIdleConnections(), 100).unref();
      gateway.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    }, timings.drainMs);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}
