/** Runs `task` once the page has nothing else to do (soon after, where the browser cannot tell). */
export function whenIdle(task: () => void, timeout = 500): number {
  return typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout }) : window.setTimeout(task, 200);
}

/** Cancels a task `whenIdle` has not run yet. */
export function cancelIdle(handle: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
  else window.clearTimeout(handle);
}

/** How long after the last press or release the screen counts as untouched, ms. */
export const untouchedAfterMs = 250;
/** A press held longer than this no longer holds tasks back (a release the page never heard of). */
const longestPressMs = 3000;

const pressing = new Set<number>();
let lastPointerAt = Number.NEGATIVE_INFINITY;
let listening = false;

function listenToPresses(): void {
  if (listening) return;
  listening = true;
  const options = { capture: true, passive: true } as const;
  window.addEventListener(
    'pointerdown',
    (event) => {
      pressing.add(event.pointerId);
      lastPointerAt = performance.now();
    },
    options,
  );
  for (const type of ['pointerup', 'pointercancel'] as const) {
    window.addEventListener(
      type,
      (event) => {
        pressing.delete(event.pointerId);
        lastPointerAt = performance.now();
      },
      options,
    );
  }
}

/** How long to wait until the screen counts as untouched, ms (0 when it does now). */
function untouchedIn(): number {
  const since = performance.now() - lastPointerAt;
  if (pressing.size > 0 && since < longestPressMs) return untouchedAfterMs;
  return Math.max(0, untouchedAfterMs - since);
}

/**
 * Like `whenIdle`, but `task` also waits until the screen has been untouched for a moment: a long
 * task started during a tap would hold up the tap's own handling, the press's feedback and what
 * the tap opens. Returns a function that cancels the task.
 */
export function whenIdleUntouched(task: () => void, timeout = 500): () => void {
  listenToPresses();
  let handle = 0;
  let timer = 0;
  const attempt = () => {
    handle = whenIdle(() => {
      const wait = untouchedIn();
      if (wait > 0) timer = window.setTimeout(attempt, wait);
      else task();
    }, timeout);
  };
  attempt();
  return () => {
    cancelIdle(handle);
    window.clearTimeout(timer);
  };
}
