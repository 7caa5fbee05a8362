/**
 * Resolves in a task of its own, after whatever the browser has queued meanwhile (a frame, input,
 * timers): long work awaits it between pieces so that the thread is never held for long. A posted
 * message rather than a zero timeout, which browsers stretch to 4 ms once timeouts nest, and
 * rather than `scheduler.yield()`, whose continuation jumps ahead of the other waiting tasks.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
