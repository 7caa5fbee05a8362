import { memo } from 'react';
import { createPortal } from 'react-dom';
import { glyphs } from '../core/glyphs.ts';
import { Icon } from '../ui/Icon.tsx';
import { overlayRoot } from '../ui/overlayRoot.ts';
import type { BannerEntry, BannerSnapshot } from './BannerController.ts';
import './home.css';

export interface TopNotificationProps {
  banner: BannerSnapshot;
  /** Called by a tap anywhere on the banner. */
  onDismiss: () => void;
}

/**
 * The command feedback banner at the top of the display. It is drawn into the document body (through
 * `overlayRoot`), above the app and every open sheet; a replaced banner stays for its fade at
 * opacity 0 under the new one.
 */
export const TopNotification = memo(function TopNotification({ banner, onDismiss }: TopNotificationProps) {
  if (banner.entries.length === 0) return null;
  return createPortal(
    <div className="top-notification-layer">
      {banner.entries.map((entry) => (
        <TopNotificationBox key={entry.id} entry={entry} onDismiss={onDismiss} />
      ))}
    </div>,
    overlayRoot(),
  );
});

function TopNotificationBox({ entry, onDismiss }: { entry: BannerEntry; onDismiss: () => void }) {
  const success = entry.kind === 'success';
  const shown = entry.opacity === 1;
  return (
    <div
      className={success ? 'top-notification top-notification-success' : 'top-notification top-notification-error'}
      role={success ? 'status' : 'alert'}
      aria-live={success ? 'polite' : 'assertive'}
      aria-hidden={shown ? undefined : true}
      data-banner-id={entry.id}
      style={{ opacity: entry.opacity }}
      onClick={shown ? onDismiss : undefined}
    >
      <Icon
        codePoint={success ? glyphs.checkCircle : glyphs.alertTriangle}
        className="top-notification-icon"
        size={26}
      />
      <div className="top-notification-texts">
        <p className="top-notification-title">{entry.title}</p>
        <p className="top-notification-message">{entry.message}</p>
      </div>
    </div>
  );
}
