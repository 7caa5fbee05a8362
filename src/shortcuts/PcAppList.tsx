import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Icon } from '../ui/Icon';
import { clipForDisplay } from '../ui/clipForDisplay';
import type { CustomApp } from './CustomApp';

export interface PcAppListProps {
  apps: readonly CustomApp[];
  /** The sheet's content, whose scroll element the list scrolls with. */
  content: RefObject<HTMLIonContentElement | null>;
  onChoose: (app: CustomApp) => void;
}

// A card of one line of name and one of path, with the gap below it; measured once drawn.
const estimatedCardHeight = 74;
const gap = 10;

/**
 * The PC's applications, one card each, in list order. Only the cards in and near the visible part
 * of the sheet are in the page, so a list of ten thousand opens and scrolls as smoothly as one of ten.
 */
export function PcAppList({ apps, content, onChoose }: PcAppListProps) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [content]);

  // Where the list starts inside the scrolled content (below the note).
  useLayoutEffect(() => {
    if (list.current === null || scroller === null) return;
    setListTop(list.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
  }, [scroller]);

  // The virtualizer changes under the same object, which a memoising compiler would miss; this app
  // is not compiled that way, and the component re-renders on every scroll step the virtualizer reports.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: apps.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedCardHeight + gap,
    overscan: 6,
    scrollMargin: listTop,
  });

  return (
    <div ref={list} className="pc-app-list" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((row) => {
        const app = apps[row.index] as CustomApp;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="pc-app-row"
            style={{ transform: `translateY(${row.start - listTop}px)`, paddingBottom: gap }}
          >
            <button type="button" className="pc-app-card" onClick={() => onChoose(app)}>
              <span className="pc-app-icon">
                <Icon glyph="rocket" size={22} />
              </span>
              <span className="pc-app-text">
                <span className="sheet-row-title">{clipForDisplay(app.name)}</span>
                <span className="sheet-row-subtitle">{clipForDisplay(app.path)}</span>
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
}
