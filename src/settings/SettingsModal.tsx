import '../ui/ionicConfig.ts';
import { memo, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonChip, IonInput, IonToggle } from '../ui/ionicLazy.tsx';
import { useServices } from '../core/AppServices.tsx';
import { datePatterns, formatDate, timePatterns } from '../core/dateFormat.ts';
import { debugLog } from '../core/debugLog.ts';
import type { GlyphName } from '../core/glyphs.ts';
import { Icon } from '../ui/Icon.tsx';
import { getL10n } from '../core/l10n.ts';
import { writeOrTakeBack } from '../core/storeWrite.ts';
import type { PreferenceStore } from '../core/prefs.ts';
import type { CardFlagKey, CardFlags } from '../core/cardOrder.ts';
import { SheetFooter, SheetHeader } from '../ui/SheetFrame.tsx';
import { SheetStep } from '../ui/SheetStep.tsx';
import { useSaveThenClose } from '../ui/useSaveThenClose.ts';
import { useFirstShow } from '../ui/useFirstShow.ts';
import { isMacValid } from '../link/wakeOnLan.ts';
import type { NetworkScan } from '../link/NetworkScan.ts';
import { NetworkSearchButton, NetworkSearchPanel, useNetworkScan } from './NetworkSearch.tsx';
import { cardSwitches, saveSettings, storedSettings, type SavedSettings } from './settingsSave.ts';
import '../ui/sheets.css';
import './settings.css';

export interface SettingsModalProps extends CardFlags {
  /** The home state's store; the sheet writes its values through it on saving. */
  prefs: PreferenceStore;
  userName: string;
  macAddress: string;
  pcIpAddress: string;
  timeFormatIndex: number;
  dateFormatIndex: number;
  themeIsDark: boolean;
  /** Stores the theme and switches the whole app at once; a rejection means it was not stored. */
  onThemeChanged: (isDark: boolean) => void | Promise<void>;
  languageCode: string;
  /** Stores the language and redraws the whole app in it; a rejection means it was not stored. */
  onLanguageChanged: (code: string) => void | Promise<void>;
  /** Leaves this sheet for the card order sheet. */
  onOpenCardOrder: () => void;
  /** Leaves this sheet for the biometric settings, shown in the language chosen here. */
  onOpenBiometricSettings: (languageCode: string) => void;
  version: string;
  /** Applies the saved values in the home state. */
  onSave: (saved: SavedSettings) => void;
  /** Shows the red banner that names what a failed save did not store. */
  onSaveFailed: (message: string) => void;
  /** A search of the network for the PC, over the app's one link to it. */
  createNetworkScan: () => NetworkScan;
  /** Closes the sheet without saving anything more. */
  onClose: () => void;
}

const languages = [
  { code: 'tr', labelKey: 'turkish' },
  { code: 'en', labelKey: 'english' },
] as const;

/**
 * The settings sheet. Language and theme are handed to the root the moment they are tapped; every
 * other value stays in the sheet until the save button stores it and hands it to the home state.
 */
export function SettingsModal(props: SettingsModalProps) {
  const { prefs, onThemeChanged, onLanguageChanged, onSave, onClose } = props;
  const [_nameController, setNameController] = useState(props.userName);
  const [_macController, setMacController] = useState(props.macAddress);
  const [_pcIpController, setPcIpController] = useState(props.pcIpAddress);
  const [_selectedTimeFormat, setSelectedTimeFormat] = useState(props.timeFormatIndex);
  const [_selectedDateFormat, setSelectedDateFormat] = useState(props.dateFormatIndex);
  const [_themeIsDark, setThemeIsDark] = useState(props.themeIsDark);
  const [_selectedLanguageCode, setSelectedLanguageCode] = useState(props.languageCode);
  const [cardFlags, setCardFlags] = useState<CardFlags>(() => pickCardFlags(props));
  const search = useNetworkScan(props.createNetworkScan);

  const t = (key: string) => getL10n(key, _selectedLanguageCode);

  // A choice the root could not store is taken back, so the sheet shows what the app runs with.
  const _toggleTheme = (isDark: boolean) => {
    const before = _themeIsDark;
    setThemeIsDark(isDark);
    Promise.resolve(onThemeChanged(isDark)).catch((error: unknown) => {
      debugLog('Tema kaydedilemedi: ', error);
      setThemeIsDark(before);
    });
  };

  const _changeLanguage = (code: string) => {
    const before = _selectedLanguageCode;
    setSelectedLanguageCode(code);
    Promise.resolve(onLanguageChanged(code)).catch((error: unknown) => {
      debugLog('Dil kaydedilemedi: ', error);
      setSelectedLanguageCode(before);
    });
  };

  const _isMacValid = (text: string) => isMacValid(text);

  const _openBiometricSettingsModal = () => props.onOpenBiometricSettings(_selectedLanguageCode);

  const _saveSettings = useSaveThenClose(async () => {
    let saved: SavedSettings | null = null;
    const draft = {
      userName: _nameController,
      macAddress: _macController,
      pcIpAddress: _pcIpController,
      timeFormatIndex: _selectedTimeFormat,
      dateFormatIndex: _selectedDateFormat,
      languageCode: _selectedLanguageCode,
      themeIsDark: _themeIsDark,
      flags: cardFlags,
    };
    await writeOrTakeBack(async () => (saved = await saveSettings(prefs, draft)), {
      // The writes before the refused one are stored: the home screen shows the settings as stored now.
      undo: () => onSave(storedSettings(prefs)),
      report: props.onSaveFailed,
      notSaved: t('settings_save_failed'),
      log: 'Ayarlar kaydedilemedi: ',
    });
    if (saved !== null) onSave(saved);
  }, onClose);

  const macInvalid = _macController !== '' && !_isMacValid(_macController);

  return (
    <div className={`app-sheet ${_themeIsDark ? 'sheet-dark' : 'sheet-light'}`} lang={_selectedLanguageCode}>
      <SheetHeader title={t('settings_title')} languageCode={_selectedLanguageCode} onClose={onClose} />

      <IonContent className="sheet-scroll">
        <div className="sheet-body">
          <SheetStep step={1}>
            {_buildSettingGroupTitle('globe', t('language_settings'))}
            <section className="sheet-section settings-padded">
              <p className="settings-label" id="settings-language-label">
                {t('select_language')}
              </p>
              <div className="settings-chip-row settings-chip-row-equal" role="radiogroup" aria-labelledby="settings-language-label">
                {languages.map(({ code, labelKey }) =>
                  _buildFormatChip(t(labelKey), code === _selectedLanguageCode, () => _changeLanguage(code), code),
                )}
              </div>
            </section>
          </SheetStep>

          <SheetStep step={2}>
            {_buildSettingGroupTitle('monitor', t('interface_appearance'))}
            <section className="sheet-section">
              {_buildToggleSection(t('dark_mode'), t('dark_mode_subtitle'), _themeIsDark, _toggleTheme)}
              {cardSwitches.map(({ flag, titleKey, subtitleKey }, index) => (
                // The nine switches are built ahead in two steps.
                <SheetStep key={flag} step={index < 4 ? 2 : 3}>
                  {_buildToggleSection(t(titleKey), t(subtitleKey), cardFlags[flag], (value) =>
                    setCardFlags((flags) => withFlag(flags, flag, value)),
                  )}
                </SheetStep>
              ))}
            </section>
          </SheetStep>
          <SheetStep step={3}>
            <section className="sheet-section settings-links">
              {_buildLinkRow(t('biometric_auth_card'), t('biometric_auth_subtitle'), 'fingerprint', _openBiometricSettingsModal)}
              {_buildLinkRow(
                t('widget_order_title'),
                'Ana ekrandaki widget kartlarının sırasını düzenleyin.',
                'move',
                props.onOpenCardOrder,
              )}
            </section>
          </SheetStep>

          <SheetStep step={4}>
            {_buildSettingGroupTitle('user', t('user_settings'))}
            {_buildTextFieldCard({
              label: t('display_name'),
              hint: t('your_name'),
              value: _nameController,
              onChange: setNameController,
              autocapitalize: 'words',
            })}

            {_buildSettingGroupTitle('wifi', t('pc_connection'))}
            <div className="settings-fields">
              <div className="settings-address-row">
                {_buildTextFieldCard({
                  label: t('api_ip_address'),
                  hint: 'Örn: 192.168.1.100',
                  value: _pcIpController,
                  onChange: setPcIpController,
                  inputMode: 'url',
                })}
                <NetworkSearchButton {...search} languageCode={_selectedLanguageCode} />
              </div>
              <NetworkSearchPanel
                {...search}
                languageCode={_selectedLanguageCode}
                chosenAddress={_pcIpController}
                onPick={setPcIpController}
              />
              {_buildTextFieldCard({
                label: `${t('mac_address_wol')} ${t('optional')}`,
                hint: 'AA:BB:CC:DD:EE:FF',
                value: _macController,
                onChange: setMacController,
                invalid: macInvalid,
              })}
            </div>
          </SheetStep>

          <SheetStep step={5}>
            {_buildSettingGroupTitle('clock', t('time_date_format'))}
            <FormatChoices
              timeLabel={t('select_time_format')}
              dateLabel={t('select_date_format')}
              languageCode={_selectedLanguageCode}
              selectedTime={_selectedTimeFormat}
              selectedDate={_selectedDateFormat}
              onSelectTime={setSelectedTimeFormat}
              onSelectDate={setSelectedDateFormat}
            />
          </SheetStep>
        </div>
      </IonContent>

      <SheetFooter saveLabel={t('save_settings')} onSave={_saveSettings}>
        <p className="settings-version">v{props.version}</p>
      </SheetFooter>
    </div>
  );
}

interface FormatChoicesProps {
  timeLabel: string;
  dateLabel: string;
  languageCode: string;
  /** The indexes of the patterns in force. */
  selectedTime: number;
  selectedDate: number;
  onSelectTime: (index: number) => void;
  onSelectDate: (index: number) => void;
}

/**
 * The time and date format choices, each chip showing the moment the sheet opened at in its
 * pattern. That moment is taken here, so that the opening redraws these chips alone.
 */
const FormatChoices = memo(function FormatChoices(props: FormatChoicesProps) {
  const { platform } = useServices();
  const [now, setNow] = useState(() => new Date(platform.clock.now()));
  useFirstShow(() => setNow(new Date(platform.clock.now())));
  return (
    <section className="sheet-section settings-padded">
      {_buildPatternChoice(now, props.languageCode, {
        labelClass: 'settings-label',
        labelId: 'settings-time-label',
        label: props.timeLabel,
        patterns: timePatterns,
        selected: props.selectedTime,
        onSelect: props.onSelectTime,
      })}
      {_buildPatternChoice(now, props.languageCode, {
        labelClass: 'settings-label settings-label-next',
        labelId: 'settings-date-label',
        label: props.dateLabel,
        patterns: datePatterns,
        selected: props.selectedDate,
        onSelect: props.onSelectDate,
      })}
    </section>
  );
});

/** A labelled row of format chips, each showing `now` in its pattern. */
function _buildPatternChoice(now: Date, languageCode: string, choice: PatternChoice): ReactNode {
  return (
    <>
      <p className={choice.labelClass} id={choice.labelId}>
        {choice.label}
      </p>
      <div className="settings-chip-row" role="radiogroup" aria-labelledby={choice.labelId}>
        {choice.patterns.map((pattern, index) =>
          _buildFormatChip(formatDate(now, pattern, languageCode), index === choice.selected, () => choice.onSelect(index), pattern),
        )}
      </div>
    </>
  );
}

function pickCardFlags(source: CardFlags): CardFlags {
  const flags = {} as Record<CardFlagKey, boolean>;
  for (const { flag } of cardSwitches) flags[flag] = source[flag];
  return flags;
}

function withFlag(flags: CardFlags, flag: CardFlagKey, value: boolean): CardFlags {
  return { ...flags, [flag]: value };
}

/** A group title: an accent icon, the title in bold and a thin line filling the rest of the row. */
function _buildSettingGroupTitle(glyph: GlyphName, title: string): ReactNode {
  return (
    <div className="settings-group-title">
      <Icon glyph={glyph} size={20} color="var(--app-accent)" />
      <h3>{title}</h3>
      <span className="settings-group-line" />
    </div>
  );
}

/** A switch row with a bold title and a grey subtitle. */
function _buildToggleSection(title: string, subtitle: string, value: boolean, onChange: (value: boolean) => void): ReactNode {
  return (
    <IonToggle
      key={title}
      className="sheet-toggle"
      checked={value}
      justify="space-between"
      labelPlacement="start"
      onIonChange={(event) => onChange(event.detail.checked)}
    >
      <span className="sheet-row-title">{title}</span>
      <span className="sheet-row-subtitle">{subtitle}</span>
    </IonToggle>
  );
}

function _buildLinkRow(title: string, subtitle: string, glyph: GlyphName, onOpen: () => void): ReactNode {
  return (
    <button type="button" className="sheet-link-row" onClick={onOpen}>
      <span className="sheet-link-text">
        <span className="sheet-row-title">{title}</span>
        <span className="sheet-row-subtitle">{subtitle}</span>
      </span>
      <Icon glyph={glyph} size={22} color="var(--app-accent)" />
    </button>
  );
}

interface PatternChoice {
  labelClass: string;
  labelId: string;
  label: string;
  patterns: readonly string[];
  /** The index of the pattern in force. */
  selected: number;
  onSelect: (index: number) => void;
}

interface TextFieldCardOptions {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  inputMode?: 'url' | 'text';
  autocapitalize?: 'off' | 'words';
  invalid?: boolean;
}

/** A single-line input with a floating label and a hint, in a rounded box. */
function _buildTextFieldCard(options: TextFieldCardOptions): ReactNode {
  const { label, hint, value, onChange, inputMode = 'text', autocapitalize = 'off', invalid = false } = options;
  return (
    <div className={invalid ? 'text-card text-card-invalid' : 'text-card'}>
      <IonInput
        className="text-card-input"
        label={label}
        labelPlacement="floating"
        placeholder={hint}
        value={value}
        inputmode={inputMode}
        autocapitalize={autocapitalize}
        spellcheck={false}
        onIonInput={(event) => onChange(event.detail.value ?? '')}
      />
    </div>
  );
}

/** A choice chip; `selected` marks the one in force. */
function _buildFormatChip(label: string, selected: boolean, onSelect: () => void, key: string): ReactNode {
  return (
    <IonChip
      key={key}
      className="settings-chip"
      role="radio"
      aria-checked={selected ? 'true' : 'false'}
      tabIndex={0}
      onClick={onSelect}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onSelect();
        }
      }}
    >
      {label}
    </IonChip>
  );
}
