import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';

/** A value that changes over time and says when it has. */
export interface LiveValue<T> {
  /** The value now. */
  get(): T;
  /** Calls `listener` after changes (possibly after changes of other values too); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** A value that never changes, for views drawn from a fixed value. */
export function fixedValue<T>(value: T): LiveValue<T> {
  return { get: () => value, subscribe: () => () => {} };
}

export interface LiveTextProps<T> {
  source: LiveValue<T>;
  /** The text shown for a value; the same function for the element's whole life. */
  text: (value: T) => string;
  className?: string;
}

/**
 * A `<dd>` showing `text(source.get())` and following the source without a redraw: the text lives in
 * a text node of its own that React never sees (React draws the element empty), so a changed value
 * costs one write of that node's data and no render or commit. The text is always set as text,
 * never read as markup.
 */
export const LiveText = memo(function LiveText<T>({ source, text, className }: LiveTextProps<T>) {
  const element = useRef<HTMLElement>(null);
  // Before the frame is drawn, so that the element is never shown without its text.
  useLayoutEffect(() => {
    const holder = element.current!;
    let value = source.get();
    let shown = text(value);
    const node = holder.ownerDocument.createTextNode(shown);
    holder.append(node);
    const unsubscribe = source.subscribe(() => {
      const next = source.get();
      if (Object.is(next, value)) return;
      value = next;
      const nextText = text(next);
      if (nextText === shown) return;
      shown = nextText;
      node.data = nextText;
    });
    return () => {
      unsubscribe();
      node.remove();
    };
  }, [source, text]);
  return <dd ref={element} className={className} />;
}) as <T>(props: LiveTextProps<T>) => ReactNode;
