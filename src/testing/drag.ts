/** Helpers for browser tests that move things with the mouse. */

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Drags `handle` with the mouse until it is over `target`, in small steps as a hand would. */
export async function drag(handle: Element, target: Element): Promise<void> {
  const start = handle.getBoundingClientRect();
  const end = target.getBoundingClientRect();
  const x = start.left + start.width / 2;
  const fromY = start.top + start.height / 2;
  const toY = end.top + end.height / 2;
  const fire = (element: EventTarget, type: string, y: number) =>
    element.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 }));
  fire(handle, 'mousedown', fromY);
  for (let step = 1; step <= 12; step++) {
    await nextFrame();
    fire(document, 'mousemove', fromY + ((toY - fromY) * step) / 12);
  }
  await nextFrame();
  fire(document, 'mouseup', toY);
}
