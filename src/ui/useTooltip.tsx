import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { overlayRoot } from './overlayRoot.ts';
import './tooltip.css';

/** How long a finger rests on a control before its tooltip shows, as on Android. */
export const TOOLTIP_LONG_PRESS_MS = 500;
/** How long a mouse rests on a control before its tooltip shows. */
export const TOOLTIP_HOVER_MS = 500;
/** How long the tooltip stays once the finger has lifted. */
export const TOOLTIP_LINGER_MS = 1500;
/** A finger that moves further than this before the press is long scrolls instead. */
const SLOP_PX = 10;
/** The room kept between the tooltip and the display's edges and its control. */
const MARGIN_PX = 8;

/** What the control spreads onto its element. */
export interface TooltipAnchorProps {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerEnter: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave: (event: PointerEvent<HTMLElement>) => void;
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
  onClickCapture: (event: MouseEvent<HTMLElement>) => void;
  'aria-describedby': string | undefined;
}

export interface Tooltip {
  /** Spread onto the control; empty when there is no text. */
  anchorProps: Partial<TooltipAnchorProps>;
  /** The bubble while it is shown (drawn into the document body, through `overlayRoot`), otherwise null. */
  bubble: ReactNode;
}

/**
 * A tooltip as Android draws one: a long press (or a resting mouse) shows `text` in a small bubble
 * above the control, and it goes away a moment after the finger lifts, on scrolling or on Escape.
 * The press that showed it does not also activate the control. Without `text` nothing changes.
 */
export function useTooltip(text: string | undefined): Tooltip {
  const id = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const timer = useRef<number | undefined>(undefined);
  const pressStart = useRef<{ x: number; y: number } | null>(null);
  // Set when a long press showed the tooltip: the click that ends the same press is dropped.
  const swallowClick = useRef(false);

  const clearTimer = () => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
  };
  const later = (ms: number, run: () => void) => {
    clearTimer();
    timer.current = window.setTimeout(run, ms);
  };
  const hide = useCallback(() => {
    clearTimer();
    swallowClick.current = false;
    setAnchor(null);
  }, []);

  useEffect(() => clearTimer, []);
  useEffect(() => {
    if (anchor === null) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') hide();
    };
    window.addEventListener('scroll', hide, { capture: true, passive: true });
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('scroll', hide, { capture: true });
      window.removeEventListener('keydown', onKey);
    };
  }, [anchor, hide]);

  if (text === undefined || text === '') return { anchorProps: {}, bubble: null };

  const anchorProps: TooltipAnchorProps = {
    onPointerDown: (event) => {
      swallowClick.current = false;
      if (event.pointerType === 'mouse') return;
      const element = event.currentTarget;
      pressStart.current = { x: event.clientX, y: event.clientY };
      later(TOOLTIP_LONG_PRESS_MS, () => {
        swallowClick.current = true;
        setAnchor(element);
      });
    },
    onPointerMove: (event) => {
      const start = pressStart.current;
      if (start === null || anchor !== null) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) {
        pressStart.current = null;
        clearTimer();
      }
    },
    onPointerUp: () => {
      pressStart.current = null;
      if (anchor !== null) later(TOOLTIP_LINGER_MS, hide);
      else clearTimer();
    },
    onPointerCancel: () => {
      pressStart.current = null;
      if (anchor !== null) later(TOOLTIP_LINGER_MS, hide);
      else clearTimer();
    },
    onPointerEnter: (event) => {
      if (event.pointerType !== 'mouse') return;
      const element = event.currentTarget;
      later(TOOLTIP_HOVER_MS, () => setAnchor(element));
    },
    onPointerLeave: (event) => {
      if (event.pointerType === 'mouse') hide();
    },
    // A long press would otherwise open the system's menu; a right click shows the tooltip instead.
    onContextMenu: (event) => {
      event.preventDefault();
      if (anchor === null) setAnchor(event.currentTarget);
    },
    onClickCapture: (event) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    'aria-describedby': anchor !== null ? id : undefined,
  };
  const bubble = anchor !== null ? createPortal(<TooltipBubble id={id} text={text} anchor={anchor} />, overlayRoot()) : null;
  return { anchorProps, bubble };
}

/** The bubble, above its control (below it when there is no room above) and inside the display. */
function TooltipBubble({ id, text, anchor }: { id: string; text: string; anchor: HTMLElement }) {
  const bubble = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<CSSProperties>({ visibility: 'hidden', left: 0, top: 0 });
  useLayoutEffect(() => {
    const element = bubble.current;
    if (element === null) return;
    const target = anchor.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    const above = target.top - MARGIN_PX - own.height;
    const top = above >= MARGIN_PX ? above : target.bottom + MARGIN_PX;
    const centred = target.left + target.width / 2 - own.width / 2;
    const left = Math.min(Math.max(centred, MARGIN_PX), window.innerWidth - MARGIN_PX - own.width);
    setPlace({ left, top });
  }, [anchor, text]);
  return (
    <div ref={bubble} id={id} role="tooltip" className="app-tooltip" style={place}>
      {text}
    </div>
  );
}
