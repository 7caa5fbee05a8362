import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { Icon } from '../ui/Icon.tsx';
import { clipForDisplay } from '../ui/clipForDisplay.ts';
import { PathText } from '../ui/PathText.tsx';
import { useTooltip } from '../ui/useTooltip.tsx';
import type { CustomApp } from './CustomApp.ts';

export interface PcAppListProps {
  apps: readonly CustomApp[];
  /** The sheet content's scroll element, which the list scrolls with. */
  scroller: HTMLElement;
  onChoose: (app: CustomApp) => void;
}

// A card of one line of name and one of path, with the gap below it; measured once drawn.
const estimatedCardHeight = 84;
const gap = 10;

/**
 * A card's height as the browser's resize observer reports it after a frame's layout. Before that
 * report the height known so far, or the estimate, is taken instead of reading the element's size
 * at once, which would make the browser lay the new cards out in the middle of their insertion.
 */
function cardHeight(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/**
 * The PC's applications, one card each, in list order. Only the cards in and near the visible part
 * of the sheet are in the page, so a list of ten thousand opens and scrolls as smoothly as one of ten.
 */
export function PcAppList({ apps, scroller, onChoose }: PcAppListProps) {
  const list = useRef<HTMLDivElement>(null);
  // Where the list starts inside the scrolled content (below the note); unknown on the first drawing.
  const [listTop, setListTop] = useState<number | null>(null);

  // The first drawing holds no card: the list's place and the scroller's size are read while only
  // the empty list is new in the page, which is cheap, and the cards are drawn once, where they belong.
  useLayoutEffect(() => {
    if (list.current === null) return;
    setListTop(list.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
  }, [scroller]);

  // The virtualizer changes under the same object, which a memoising compiler would miss; this app
  // is not compiled that way, and the component re-renders on every scroll step the virtualizer reports.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: listTop === null ? 0 : apps.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedCardHeight + gap,
    measureElement: cardHeight,
    // Two cards beyond each edge: every card drawn on opening is laid out in the same frame.
    overscan: 2,
    scrollMargin: listTop ?? 0,
  });
  const top = listTop ?? 0;

  return (
    <div ref={list} className="pc-app-list" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className="pc-app-row"
          style={{ transform: `translateY(${row.start - top}px)`, paddingBottom: gap }}
        >
          <PcAppCard app={apps[row.index] as CustomApp} onChoose={onChoose} />
        </div>
      ))}
    </div>
  );
}

interface PcAppCardProps {
  app: CustomApp;
  onChoose: (app: CustomApp) => void;
}

/** One application's card; kept as it is while the list scrolls past it. */
const PcAppCard = memo(function PcAppCard({ app, onChoose }: PcAppCardProps) {
  const path = clipForDisplay(app.path);
  // The path may be cut in the middle: a long press shows it whole.
  const { anchorProps, bubble } = useTooltip(path);
  return (
    <>
      <button type="button" className="pc-app-card" onClick={() => onChoose(app)} {...anchorProps}>
        <span className="pc-app-icon">
          <Icon glyph="rocket" size={22} />
        </span>
        <span className="pc-app-text">
          <span className="sheet-row-title">{clipForDisplay(app.name)}</span>
          <PathText className="sheet-row-subtitle" path={path} />
        </span>
      </button>
      {bubble}
    </>
  );
});
