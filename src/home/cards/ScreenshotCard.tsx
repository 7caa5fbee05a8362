import { lazy, memo, Suspense, useRef, useState } from 'react';
import { IonSpinner } from '../../ui/ionicShell.tsx';
import { glyphs } from '../../core/glyphs.ts';
import { Icon } from '../../ui/Icon.tsx';
import { getL10n } from '../../core/l10n.ts';
import type { Screen } from '../../link/agentAnswers.ts';
import { BytesImage } from '../BytesImage.tsx';
import { screenshotCardView } from '../screenshot.ts';
import { CardShell } from '../../ui/CardShell.tsx';
import '../home.css';
import './screenshotCard.css';

export interface ScreenshotCardProps {
  languageCode: string;
  isOnline: boolean;
  availableScreens: readonly Screen[];
  selectedScreen: Screen | null;
  /** None, an empty sequence while a request is under way, or the image last received. */
  screenshotBytes: Uint8Array | null;
  onSelectScreen: (screen: Screen) => void;
  /** Takes a screenshot of the display with this id. */
  onTake: (screenId: number) => void;
  onOpenViewer: () => void;
}

// Loaded once the displays are known, so the select stays out of the first frame.
const ScreenSelect = lazy(() => import('./ScreenSelect.tsx'));

/**
 * The live screenshot card: the display choice and the take button, then the last image (a tap
 * enlarges it) or a placeholder saying what the card is waiting for.
 */
export const ScreenshotCard = memo(function ScreenshotCard(props: ScreenshotCardProps) {
  const { languageCode, isOnline, availableScreens, selectedScreen, screenshotBytes } = props;
  const t = (key: string) => getL10n(key, languageCode);
  const view = screenshotCardView(props);
  // Remembered per image, so that the next image gets its own chance to decode.
  const [failedBytes, setFailedBytes] = useState<Uint8Array | null>(null);
  // The box around the select: its list opens as wide as this.
  const selectField = useRef<HTMLDivElement>(null);
  const imageFailed = view.hasImage && failedBytes === screenshotBytes;

  const spinner = view.fetchingScreens ? <IonSpinner name="crescent" className="screenshot-header-spinner" aria-label={t('fetching_screens')} /> : undefined;


  return (
    <CardShell cardId="screenshot" icon={glyphs.screenShare} iconColor="var(--app-teal)" title={t('live_screenshot')} headerEnd={spinner}>
      <div className="screenshot-controls">
        {view.showsSelect ? (
          <div className="screenshot-select-box screenshot-select-box-active" ref={selectField}>
            <Suspense fallback={<span className="screenshot-select-note">{selectedScreen?.name ?? t('select_screen')}</span>}>
              <ScreenSelect field={selectField} screens={availableScreens} selected={selectedScreen} label={t('select_screen')} onPick={props.onSelectScreen} />
            </Suspense>
          </div>
        ) : (
          <div className="screenshot-select-box">
            <span className={isOnline ? 'screenshot-select-note screenshot-note-danger' : 'screenshot-select-note'}>
              {t(isOnline ? 'fetching_screens' : 'image_offline')}
            </span>
          </div>
        )}
        <button
          type="button"
          className="screenshot-take"
          aria-label={t('take')}
          aria-busy={view.loading}
          disabled={!view.takeEnabled}
          onClick={() => {
            if (selectedScreen !== null) props.onTake(selectedScreen.id);
          }}
        >
          {view.loading ? (
            <IonSpinner name="crescent" className="screenshot-take-spinner" />
          ) : (
            <Icon codePoint={glyphs.camera} size={22} color="#ffffff" />
          )}
        </button>
      </div>

      {view.hasImage && screenshotBytes !== null ? (
        imageFailed ? (
          <p className="screenshot-image-fail">{t('image_fail')}</p>
        ) : (
          <button type="button" className="screenshot-image-button" aria-label={t('image_view_touch')} onClick={props.onOpenViewer}>
            <BytesImage
              bytes={screenshotBytes}
              alt={t('live_screenshot')}
              className="screenshot-image"
              onError={() => setFailedBytes(screenshotBytes)}
            />
          </button>
        )
      ) : (
        <Placeholder
          languageCode={languageCode}
          isOnline={isOnline}
          fetchingScreens={view.fetchingScreens}
          onTap={props.onOpenViewer}
        />
      )}
    </CardShell>
  );
});

interface PlaceholderProps {
  languageCode: string;
  isOnline: boolean;
  fetchingScreens: boolean;
  onTap: () => void;
}

/** Where the image will be: offline, waiting for the screen list, or ready for the take button. */
function Placeholder({ languageCode, isOnline, fetchingScreens, onTap }: PlaceholderProps) {
  const t = (key: string) => getL10n(key, languageCode);
  if (!isOnline) {
    // Offline there is nothing a tap could do, so this is no control.
    return (
      <div className="screenshot-placeholder" data-state="offline">
        <Icon codePoint={glyphs.wifiOff} size={48} color="var(--app-grey)" />
        <span className="screenshot-placeholder-text">{t('image_view_touch')}</span>
      </div>
    );
  }
  return (
    <button type="button" className="screenshot-placeholder" data-state={fetchingScreens ? 'fetching' : 'ready'} onClick={onTap}>
      {fetchingScreens ? (
        <IonSpinner name="crescent" className="screenshot-placeholder-spinner" />
      ) : (
        <Icon codePoint={glyphs.fingerprint} size={48} color="var(--app-teal)" />
      )}
      <span className={fetchingScreens ? 'screenshot-placeholder-text screenshot-note-danger' : 'screenshot-placeholder-text'}>
        {t(fetchingScreens ? 'fetching_screens' : 'image_view_touch')}
      </span>
    </button>
  );
}
