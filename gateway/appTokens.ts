/**
 * The app tokens: which builds may call, and the owner name a token's predictions are filed
 * under. Only digests are compared and stored, so a token never sits in a record or a log line.
 */
import { hash, timingSafeEqual } from 'node:crypto';

export type AppTokenCheck = (authorization: string | undefined) => string | undefined;

// The one-shot form: it runs on every call, and a Hash object per call costs several times as much.
const digest = (text: string): Buffer => hash('sha256', text, 'buffer');

/** The app's clients send "Token {t}" to the predictions API and "Bearer {t}" to image-to-image; either form is taken. */
export function presentedToken(authorization: string | undefined): string | undefined {
  const match = /^(?:Token|Bearer)\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1];
}

/** Answers the owner name of a known token, or undefined. */
export function appTokenCheck(tokens: readonly string[]): AppTokenCheck {
  const known = tokens.map(digest);
  return (authorization) => {
    const token = presentedToken(authorization);
    if (token === undefined) return undefined;
    const presented = digest(token);
    // Every known token is compared, so the time taken says nothing about which one was close.
    let found = false;
    for (const candidate of known) found = timingSafeEqual(candidate, presented) || found;
    return found ? presented.toString('hex').slice(0, 32) : undefined;
  };
}
