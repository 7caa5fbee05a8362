import { memo, type ReactNode } from 'react';
import { Icon } from './Icon.tsx';
import './cardShell.css';

export interface CardShellProps {
  /** Card id, also the element's data-card attribute (tests and the order sheet use it). */
  cardId: string;
  /** Header icon code point and its colour (the accent by default). */
  icon: number;
  iconColor?: string;
  title: string;
  /** Shown at the right end of the header row. */
  headerEnd?: ReactNode;
  children?: ReactNode;
}

// A card redraws its frame with its content; the header icon stays unless its own props change.
const HeaderIcon = memo(Icon);

/** The frame every dashboard card shares: a rounded box on the card colour with a header row. */
export function CardShell({ cardId, icon, iconColor, title, headerEnd, children }: CardShellProps) {
  const titleId = `card-title-${cardId}`;
  return (
    <section className="app-card" data-card={cardId} aria-labelledby={titleId}>
      <header className="app-card-header">
        <HeaderIcon codePoint={icon} className="app-card-icon" color={iconColor ?? 'var(--app-accent)'} size={22} />
        <h2 id={titleId} className="app-card-title">
          {title}
        </h2>
        {headerEnd !== undefined && <div className="app-card-header-end">{headerEnd}</div>}
      </header>
      {children}
    </section>
  );
}
