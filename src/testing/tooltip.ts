/**
 * The tooltip a control shows when it is asked for one the way a right click (or, on many
 * devices, a long press) asks: its text, or null when the control has none.
 */
export async function tooltipOf(control: Element): Promise<string | null> {
  control.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  // React draws the bubble once the event has been handled.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const id = control.getAttribute('aria-describedby');
  const bubble = id === null ? null : document.getElementById(id);
  return bubble?.getAttribute('role') === 'tooltip' ? bubble.textContent : null;
}
