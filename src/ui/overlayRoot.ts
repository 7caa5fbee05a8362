let root: HTMLElement | null = null;

/**
 * The element the app's own floating layers (the command banner, tooltips) are drawn into: a child
 * of the document body beside the app. React listens for every kind of event on each element it
 * draws a portal into; a portal straight into the body would make React dispatch every pointer and
 * mouse event of the app a second time, on the way to each tap's click.
 */
export function overlayRoot(): HTMLElement {
  if (root === null || !root.isConnected) {
    root = document.createElement('div');
    root.className = 'app-overlay-root';
    document.body.append(root);
  }
  return root;
}
