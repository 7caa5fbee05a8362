/**
 * Narrows a one-line text box cut with an ellipsis to where its ellipsis ends. The browser keeps the
 * box as wide as its layout gives it and leaves the room of the first glyph that no longer fits blank
 * after the ellipsis; narrowed, whatever follows the box starts right after the ellipsis.
 *
 * One observer watches the boxes' containers for every box at once, and refits in three passes
 * (undo, measure, narrow) so that a list of rows lays out once, not once per row.
 */

const boxesByContainer = new Map<Element, Set<HTMLElement>>();
const pending = new Set<HTMLElement>();
let observer: ResizeObserver | undefined;
let flushQueued = false;
const ellipsisWidths = new Map<string, number>();
let canvas: CanvasRenderingContext2D | null | undefined;

function ellipsisWidth(box: HTMLElement): number {
  const font = getComputedStyle(box).font;
  let width = ellipsisWidths.get(font);
  if (width === undefined) {
    canvas ??= document.createElement('canvas').getContext('2d');
    if (canvas === null) return 0;
    canvas.font = font;
    width = canvas.measureText('\u2026').width;
    ellipsisWidths.set(font, width);
  }
  return width;
}

/** The width the box needs to show what it shows now, or undefined when it is not cut. */
function shownWidth(box: HTMLElement): number | undefined {
  const text = box.firstChild;
  const width = box.getBoundingClientRect().width;
  if (!(text instanceof Text) || width === 0) return undefined;
  const range = document.createRange();
  const prefixWidth = (end: number) => {
    range.setStart(text, 0);
    range.setEnd(text, end);
    return range.getBoundingClientRect().width;
  };
  if (prefixWidth(text.length) <= width + 0.5) return undefined;
  const ellipsis = ellipsisWidth(box);
  // The longest start that fits with the ellipsis after it, as the browser draws it.
  let low = 0;
  let high = text.length;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (prefixWidth(middle) + ellipsis <= width) low = middle;
    else high = middle - 1;
  }
  return Math.min(width, prefixWidth(low) + ellipsis + 0.5);
}

function refit(boxes: Iterable<HTMLElement>): void {
  const connected = [...boxes].filter((box) => box.isConnected);
  for (const box of connected) {
    box.style.removeProperty('max-width');
    box.style.removeProperty('min-width');
  }
  const widths = connected.map(shownWidth);
  connected.forEach((box, index) => {
    const width = widths[index];
    if (width === undefined) return;
    box.style.maxWidth = `${width}px`;
    box.style.minWidth = '0';
  });
}

function flush(): void {
  flushQueued = false;
  const boxes = [...pending];
  pending.clear();
  refit(boxes);
}

function queue(boxes: Iterable<HTMLElement>): void {
  for (const box of boxes) pending.add(box);
  if (!flushQueued) {
    flushQueued = true;
    queueMicrotask(flush);
  }
}

function allBoxes(): HTMLElement[] {
  return [...boxesByContainer.values()].flatMap((boxes) => [...boxes]);
}

function refitResized(entries: ResizeObserverEntry[]): void {
  queue(entries.flatMap((entry) => [...(boxesByContainer.get(entry.target) ?? [])]));
}

function refitAll(): void {
  queue(allBoxes());
}

/**
 * The one observer of the containers, made at the first box; with it the page's font loads are
 * followed. Its callbacks are the module's own functions: a function made inside `fitCutText` would
 * share the scope of that call, and so keep its box and container, and the rows around them, for
 * as long as the page lives.
 */
function containerObserver(): ResizeObserver {
  if (observer === undefined) {
    observer = new ResizeObserver(refitResized);
    document.fonts?.addEventListener('loadingdone', refitAll);
  }
  return observer;
}

/**
 * Keeps `box` fitted while `container` (an element whose width does not follow the box's) changes
 * size and while fonts load; the returned function stops it.
 */
export function fitCutText(box: HTMLElement, container: Element): () => void {
  const containers = containerObserver();
  let boxes = boxesByContainer.get(container);
  if (boxes === undefined) {
    boxes = new Set();
    boxesByContainer.set(container, boxes);
    containers.observe(container);
  }
  boxes.add(box);
  queue([box]);
  return () => {
    pending.delete(box);
    boxes.delete(box);
    if (boxes.size === 0) {
      boxesByContainer.delete(container);
      containers.unobserve(container);
    }
  };
}
