/** Runs `task` once the page has nothing else to do (soon after, where the browser cannot tell). */
export function whenIdle(task: () => void, timeout = 500): number {
  return typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout }) : window.setTimeout(task, 200);
}

/** Cancels a task `whenIdle` has not run yet. */
export function cancelIdle(handle: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
  else window.clearTimeout(handle);
}
