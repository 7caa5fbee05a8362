import '../ui/ionicConfig.ts';
import { startTransition, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonModal } from '@ionic/react';
import { Icon } from '../ui/Icon.tsx';
import { PathText } from '../ui/PathText.tsx';
import { useTooltip } from '../ui/useTooltip.tsx';
import { getL10n } from '../core/l10n.ts';
import { SheetFooter } from '../ui/SheetFrame.tsx';
import { releaseClosedSheet } from '../ui/sheetPresentation.ts';
import { appFromPcEntry, groupForManager, withManagedApp, withoutAppAt } from './appManager.ts';
import { AppSelectorModal } from './AppSelectorModal.tsx';
import { CustomAppEditorPanel } from './CustomAppEditorPanel.tsx';
import { getTypeLabel, type CustomApp } from './CustomApp.ts';
import type { PcAppsOutcome } from './pcApps.ts';
import { getIconDataByKey } from './iconCatalogue.ts';
import '../ui/sheets.css';
import './shortcutSheets.css';

export interface AppManagerModalProps {
  /** The home state's shortcut list when the sheet opened. */
  customApps: readonly CustomApp[];
  /** Takes the whole edited list; the home state's `_saveCustomApps`. */
  onSave: (list: readonly CustomApp[]) => void;
  languageCode: string;
  /** Asks the PC for its application list, for the PC application picker; the home state's `_fetchPcApps`. */
  fetchPcApps: (languageCode: string) => Promise<PcAppsOutcome>;
  /** Closes the sheet. */
  onClose: () => void;
}

/** What the editor panel works on while it is shown. */
interface Editing {
  readonly app: CustomApp | null;
  /** The position a save replaces; null appends. */
  readonly index: number | null;
}

const selectorBreakpoints = [0, 0.9];

/**
 * The sheet in which the user adds, edits and deletes shortcuts. It works on a copy of the list and
 * hands the whole copy back only when closed by its close icon or save button.
 */
export function AppManagerModal({ customApps, onSave, languageCode, fetchPcApps, onClose }: AppManagerModalProps) {
  const t = (key: string) => getL10n(key, languageCode);
  const [_customApps, setCustomApps] = useState<readonly CustomApp[]>(() => [...customApps]);
  const [editing, setEditing] = useState<Editing | null>(null);
  const [selectorOpen, setSelectorOpen] = useState(false);
  const [selectorPresented, setSelectorPresented] = useState(false);
  const selectorSheet = useRef<HTMLIonModalElement>(null);
  const closed = useRef(false);

  const _startManageApp = (app: CustomApp | null = null, index: number | null = null) => setEditing({ app, index });

  const _saveManagedApp = (app: CustomApp) => {
    const index = editing?.index ?? null;
    setCustomApps((list) => withManagedApp(list, app, index));
    setEditing(null);
  };

  const _cancelManageApp = () => setEditing(null);

  const _deleteApp = (index: number) => setCustomApps((list) => withoutAppAt(list, index));

  const _saveAndClose = () => {
    if (closed.current) return;
    closed.current = true;
    onSave(_customApps);
    onClose();
  };

  // The picker opens in a task after the tap's own, behind whatever was already waiting (timers
  // too, which a zero timeout queues behind): the tap's handling and the sheet's opening are then
  // two stalls of the thread instead of one twice as long.
  const _openAppSelectorModal = () => void setTimeout(() => setSelectorOpen(true), 0);

  const onPcAppSelected = (name: string, path: string) => _startManageApp(appFromPcEntry(name, path, languageCode), null);

  const _buildCustomAppListAndButton = () => (
    <>
      <button type="button" className="manager-wide-button" onClick={_openAppSelectorModal}>
        <Icon glyph="monitor" size={20} />
        {t('fetch_pc_apps')}
      </button>
      {_customApps.length === 0 && (
        <div className="manager-empty">
          <Icon glyph="rocket" size={34} color="var(--app-accent)" />
          <span>{t('no_custom_apps_yet')}</span>
        </div>
      )}
      {groupForManager(_customApps, languageCode).map((group) => (
        <section key={group.category} className="manager-group" aria-label={group.category}>
          <h3 className="manager-group-heading">{group.category}</h3>
          <div className="sheet-section">
            {group.entries.map(({ app, index }) => (
              <div key={index} className="manager-row" data-index={index}>
                <span className="manager-row-icon">
                  <Icon codePoint={getIconDataByKey(app.iconKey)} size={22} />
                </span>
                <ManagerRowText name={app.name} typeLabel={getTypeLabel(app.type, languageCode)} path={app.path} />
                <button
                  type="button"
                  className="manager-row-action"
                  aria-label={`${getL10n('edit', languageCode)}: ${app.name}`}
                  onClick={() => _startManageApp(app, index)}
                >
                  <Icon glyph="edit" size={20} />
                </button>
                <button
                  type="button"
                  className="manager-row-action manager-delete"
                  aria-label={`${getL10n('delete', languageCode)}: ${app.name}`}
                  onClick={() => _deleteApp(index)}
                >
                  <Icon glyph="trash2" size={20} />
                </button>
              </div>
            ))}
          </div>
        </section>
      ))}
      <button type="button" className="manager-wide-button manager-add" onClick={() => _startManageApp()}>
        <Icon glyph="plusCircle" size={20} />
        {t('new_shortcut_add')}
      </button>
    </>
  );

  return (
    <div className="app-sheet app-manager" lang={languageCode}>
      <header className="sheet-header manager-header">
        <h2 className="sheet-title">{t('shortcuts')}</h2>
        {editing === null ? (
          <IonButton className="sheet-close" fill="clear" aria-label={getL10n('close', languageCode)} onClick={_saveAndClose}>
            <Icon glyph="x" size={20} />
          </IonButton>
        ) : (
          <IonButton className="sheet-close" fill="clear" aria-label={getL10n('back', languageCode)} onClick={_cancelManageApp}>
            <Icon glyph="chevronLeft" size={22} />
          </IonButton>
        )}
      </header>

      <IonContent className="sheet-scroll">
        <div className={editing === null ? 'sheet-body' : 'sheet-body manager-editing'}>
          {editing === null ? (
            _buildCustomAppListAndButton()
          ) : (
            <CustomAppEditorPanel
              app={editing.app}
              onSave={_saveManagedApp}
              onCancel={_cancelManageApp}
              languageCode={languageCode}
              existingApps={_customApps}
            />
          )}
        </div>
      </IonContent>

      {editing === null && <SheetFooter saveLabel={t('save_changes')} onSave={_saveAndClose} />}

      <IonModal
        ref={selectorSheet}
        aria-label={t('select_pc_app')}
        // Marked as a sheet above another, which the device back button closes first.
        className="app-sheet-modal inner-sheet-modal"
        isOpen={selectorOpen}
        breakpoints={selectorBreakpoints}
        initialBreakpoint={0.9}
        expandToScroll={false}
        handle={true}
        // A transition: the list the picker then draws may be drawn in pieces.
        onDidPresent={() => startTransition(() => setSelectorPresented(true))}
        onDidDismiss={() => {
          releaseClosedSheet(selectorSheet.current);
          setSelectorOpen(false);
          setSelectorPresented(false);
        }}
      >
        <AppSelectorModal
          fetchApps={fetchPcApps}
          languageCode={languageCode}
          presented={selectorPresented}
          onSelected={onPcAppSelected}
          onClose={() => void selectorSheet.current?.dismiss()}
        />
      </IonModal>
    </div>
  );
}

/**
 * A type label with the word before its parenthesis, the parenthesis and what clings to it kept on
 * one line ("Application (.exe):"), so that a narrow row breaks the label only between other words.
 */
function keepTypeTogether(label: string): ReactNode {
  // Split on a capturing group: the pieces at odd places are the ones kept together.
  return label
    .split(/(\S+ \([^)]*\)\S*)/)
    .map((piece, index) => (index % 2 === 1 ? <span key={index} className="manager-row-type-kept">{piece}</span> : piece));
}

interface ManagerRowTextProps {
  name: string;
  typeLabel: string;
  path: string;
}

/**
 * A row's title and its subtitle, the type label, ": " and the path; the path keeps one line, cut
 * in the middle when it must, and a long press on the texts shows it whole.
 */
function ManagerRowText({ name, typeLabel, path }: ManagerRowTextProps) {
  const { anchorProps, bubble } = useTooltip(path);
  return (
    <span className="manager-row-text" {...anchorProps}>
      <span className="sheet-row-title">{name}</span>
      <span className="sheet-row-subtitle manager-row-subtitle">
        <span className="manager-row-type">{keepTypeTogether(`${typeLabel}: `)}</span>
        <PathText path={path} />
      </span>
      {bubble}
    </span>
  );
}
