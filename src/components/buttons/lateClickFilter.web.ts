import type { HoldTapsUntil } from './lateClickFilter.types';

/**
 * Browsers: a tap becomes a press on `click`, which a busy page may dispatch hundreds of
 * milliseconds after the finger came down. By then the guard's layer may be gone and the click
 * lands on what the first tap opened. Events carry the time they happened (`timeStamp`, on the
 * same clock as `performance.now()`), so a click whose finger came down inside a held stretch is
 * stopped before any control sees it.
 */
let heldFrom = 0;
let heldUntil = 0;
let lastDownAt = Number.NEGATIVE_INFINITY;
let isListening = false;

function rememberDown(event: Event): void {
  lastDownAt = event.timeStamp;
}

// A finger that came down before the hold ended, and whose click is handled once the hold began, was
// aimed at what was there before (the same rule as the guard's layer). Keyboard clicks (detail 0)
// have no finger and always pass.
function dropHeldClick(event: Event): void {
  const downAt = lastDownAt;
  lastDownAt = Number.NEGATIVE_INFINITY;
  const fromPointer = (event as MouseEvent).detail > 0;
  if (fromPointer && downAt < heldUntil && performance.now() >= heldFrom) {
    event.stopPropagation();
    event.preventDefault();
  }
}

export const holdTapsUntil = ((fromMs, untilMs) => {
  if (typeof document === 'undefined') return;
  heldFrom = fromMs;
  heldUntil = untilMs;
  if (isListening) return;
  isListening = true;
  document.addEventListener('pointerdown', rememberDown, { capture: true, passive: true });
  document.addEventListener('click', dropHeldClick, { capture: true });
}) satisfies HoldTapsUntil;
