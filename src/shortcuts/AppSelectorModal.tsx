import '../ui/ionicConfig';
import { startTransition, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { Icon } from '../ui/Icon';
import { getL10n } from '../core/l10n';
import type { CustomApp } from './CustomApp';
import { PcAppList } from './PcAppList';
import { noPcAppsText, type PcAppsOutcome } from './pcApps';
import '../ui/sheets.css';
import './shortcutSheets.css';

export interface AppSelectorModalProps {
  /** Asks the PC for its application list once, in the language given; never rejects. */
  fetchApps: (languageCode: string) => Promise<PcAppsOutcome>;
  languageCode: string;
  /**
   * Whether the sheet has finished opening. A list is drawn only from then on (the progress
   * indicator stays until then), so that drawing it never falls into the sheet's opening animation.
   */
  presented: boolean;
  /** Told the chosen application's name and path, at most once per opening. */
  onSelected: (name: string, path: string) => void;
  /** Closes the picker. */
  onClose: () => void;
}

/** The picker's state while it is open. */
type Listing =
  | { readonly loading: true }
  | { readonly loading: false; readonly apps: readonly CustomApp[]; readonly error: string | null };

/**
 * The PC's application list, asked for once when the picker opens; tapping an entry hands its name
 * and path to the manager and closes the picker. It stores nothing.
 */
export function AppSelectorModal({ fetchApps, languageCode, presented, onSelected, onClose }: AppSelectorModalProps) {
  const t = (key: string) => getL10n(key, languageCode);
  const [listing, setListing] = useState<Listing>({ loading: true });
  const chosen = useRef(false);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The request is made when the picker is created; the first language is the one asked with.
  const [request] = useState(() => ({ fetchApps, languageCode }));

  useEffect(() => {
    let open = true;
    const _fetchPcApps = async () => {
      const outcome = await request.fetchApps(request.languageCode);
      // An answer that arrives after the picker has closed is dropped.
      if (!open) return;
      // A transition: React may draw a long list in pieces, with the thread free in between.
      startTransition(() =>
        setListing(outcome.ok ? { loading: false, apps: outcome.apps, error: null } : { loading: false, apps: [], error: outcome.error }),
      );
    };
    void _fetchPcApps();
    return () => {
      open = false;
    };
  }, [request]);

  // The element the list scrolls with, known before the list is drawn so that its first drawing is its last.
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);

  const choose = (app: CustomApp) => {
    if (chosen.current) return;
    chosen.current = true;
    onSelected(app.name, app.path);
    onClose();
  };

  const spinner = (
    <div className="pc-apps-state" role="status">
      <IonSpinner name="crescent" color="primary" aria-label={t('loading')} />
    </div>
  );

  return (
    <div className="app-sheet pc-app-selector" lang={languageCode}>
      <header className="sheet-header">
        <h2 className="sheet-title">{t('select_pc_app')}</h2>
        <IonButton className="sheet-close" fill="clear" aria-label={getL10n('close', languageCode)} onClick={onClose}>
          <Icon glyph="x" size={20} />
        </IonButton>
      </header>
      <IonContent ref={content} className="sheet-scroll">
        <div className="sheet-body">
          <p className="pc-apps-note">{t('app_scan_note')}</p>
          {listing.loading ? (
            spinner
          ) : listing.error !== null ? (
            <p className="pc-apps-state pc-apps-error" role="alert">
              {listing.error}
            </p>
          ) : listing.apps.length === 0 ? (
            <p className="pc-apps-state">{noPcAppsText(languageCode)}</p>
          ) : presented && scroller !== null ? (
            <PcAppList apps={listing.apps} scroller={scroller} onChoose={choose} />
          ) : (
            spinner
          )}
        </div>
      </IonContent>
    </div>
  );
}
