import '../ui/ionicConfig.ts';
import { useId, useRef, useState } from 'react';
import { useIonToast } from '@ionic/react';
import { Icon } from '../ui/Icon.tsx';
import { useFieldMenu } from '../ui/fieldMenu.ts';
import { IonInput } from '../ui/ionicLazy.tsx';
import { SelectField } from '../ui/SelectField.tsx';
import { getL10n } from '../core/l10n.ts';
import { editorCategories, pathTexts, recordFromForm, shownCategory } from './appManager.ts';
import { getTypeLabel, typesForLanguage, type CustomApp } from './CustomApp.ts';
import { getIconDataByKey, iconCatalogue } from './iconCatalogue.ts';
import '../ui/sheets.css';
import './shortcutSheets.css';

export interface CustomAppEditorPanelProps {
  /** The shortcut whose values fill the form; null for a new shortcut. */
  app: CustomApp | null;
  /** Receives the finished record; the panel does not close itself. */
  onSave: (app: CustomApp) => void;
  /**
   * Called straight from the cancel button; typed changes are dropped without a question.
   */
  onCancel: () => void;
  /**
   * Chooses the texts and also the name a blank category is saved under, for instance "General"
   * for "en".
   */
  languageCode: string;
  /** The manager's working list; only its categories are used. */
  existingApps: readonly CustomApp[];
}

/**
 * Built once when the module loads. The catalogue's order is the order of the tabs, and its first
 * category is the one open at the start.
 */
const pickerCategories = [...iconCatalogue.keys()];

/** The drop-downs open as a popover over their own box, in the sheet's colours. */

/**
 * The form for one shortcut: type, name, path or address, category and icon. It never changes the
 * shortcut handed to it; a save hands a new record to the host.
 */
export function CustomAppEditorPanel({ app, onSave, onCancel, languageCode, existingApps }: CustomAppEditorPanelProps) {
  const t = (key: string) => getL10n(key, languageCode);
  const id = useId();
  const [presentToast] = useIonToast();
  const actions = useRef<HTMLDivElement>(null);
  const { field: typeField, options: typeMenu } = useFieldMenu('editor-select-popover');
  const { field: categoryField, options: categoryMenu } = useFieldMenu('editor-select-popover');
  const [start] = useState(() => editorCategories(app, existingApps, languageCode));
  const [name, setName] = useState(app?.name ?? '');
  const [path, setPath] = useState(app?.path ?? '');
  const [_selectedIconKey, setSelectedIconKey] = useState(app?.iconKey ?? 'default');
  // A new shortcut starts with the first type of the Turkish row, whatever the language.
  const [_selectedType, setSelectedType] = useState(app?.type ?? typesForLanguage('tr')[0] ?? 'launch');
  const [_currentCategory, setCurrentCategory] = useState(start.currentCategory);
  const [categoryText, setCategoryText] = useState(start.currentCategory);
  const [pickerTab, setPickerTab] = useState(pickerCategories[0] ?? '');
  const _availableCategories = start.availableCategories;
  const pathField = pathTexts(_selectedType, languageCode);
  const offeredTypes = typesForLanguage(languageCode);
  // A hand-made stored type the table does not know stays selectable as it is.
  const typeOptions = offeredTypes.includes(_selectedType) ? offeredTypes : [...offeredTypes, _selectedType];

  const save = () => {
    const record = recordFromForm({ name, path, iconKey: _selectedIconKey, type: _selectedType, categoryText }, languageCode);
    if (record === null) {
      // At the bottom of the screen, just above the buttons, so that it hides none of them.
      void presentToast({
        message: t('fill_all_fields'),
        color: 'danger',
        duration: 2500,
        position: 'bottom',
        positionAnchor: actions.current ?? undefined,
        cssClass: ['editor-toast', 'sheet-toast'],
      });
      return;
    }
    onSave(record);
  };

  return (
    <div className="custom-app-editor">
      <h3 className="editor-title">{t(app === null ? 'new_shortcut_add' : 'edit_shortcut')}</h3>
      <hr className="editor-divider" />

      <div className="editor-field editor-card" ref={typeField}>
        <SelectField
          className="editor-select"
          label={t('shortcut_type')}
          labelPlacement="floating"
          interfaceOptions={typeMenu}
          value={_selectedType}
          onIonChange={(event) => {
            setSelectedType(String(event.detail.value));
            setPath('');
          }}
          chevronColor="var(--sheet-grey)"
          choices={typeOptions.map((type) => ({ key: type, value: type, label: getTypeLabel(type, languageCode) }))}
        />
      </div>

      <div className="editor-field editor-card">
        <IonInput
          className="editor-input"
          label={t('shortcut_name')}
          labelPlacement="floating"
          value={name}
          placeholder={`${t('example')} Spotify`}
          onIonInput={(event) => setName(event.detail.value ?? '')}
        />
      </div>

      <div className="editor-field editor-card">
        <IonInput
          // Ionic hands the host's aria attributes to its input once, so a change of them needs a new input.
          key={pathField.warning ? 'warned' : 'plain'}
          className="editor-input"
          label={pathField.label}
          labelPlacement="floating"
          inputmode={pathField.isUrl ? 'url' : 'text'}
          autocapitalize="off"
          autocorrect={false}
          spellcheck={false}
          value={path}
          placeholder={pathField.hint}
          aria-describedby={pathField.warning ? `${id}-warning` : undefined}
          onIonInput={(event) => setPath(event.detail.value ?? '')}
        />
      </div>
      {_selectedType === 'launch' && (
        <p id={`${id}-warning`} className="editor-warning">
          {pathField.warning}
        </p>
      )}

      <h4 className="editor-heading" id={`${id}-category`}>
        {t('select_category')}
      </h4>
      <div className="editor-card" ref={categoryField}>
        <SelectField
          className="editor-select"
          interfaceOptions={categoryMenu}
          aria-label={t('select_category')}
          value={shownCategory(_currentCategory, _availableCategories, languageCode)}
          onIonChange={(event) => {
            const category = String(event.detail.value);
            setCurrentCategory(category);
            setCategoryText(category);
          }}
          chevronColor="var(--sheet-grey)"
          choices={_availableCategories.map((category) => ({ key: category, value: category, label: category }))}
        />
      </div>
      <div className="editor-field editor-card">
        <IonInput
          className="editor-input"
          label={t('new_category_hint')}
          labelPlacement="floating"
          value={categoryText}
          placeholder={`${t('example')} Oyunlar`}
          onIonInput={(event) => {
            const text = event.detail.value ?? '';
            setCategoryText(text);
            setCurrentCategory(text.trim());
          }}
        />
      </div>

      <div className="editor-icon-header">
        <span className="editor-icon-preview" data-icon-key={_selectedIconKey}>
          <Icon codePoint={getIconDataByKey(_selectedIconKey)} size={24} />
        </span>
        <span>{t('icon_selection')}</span>
      </div>
      <div className="icon-picker">
        <div className="picker-tabs" role="tablist">
          {pickerCategories.map((category) => (
            <button
              key={category}
              type="button"
              role="tab"
              className="picker-tab"
              aria-selected={category === pickerTab}
              onClick={() => setPickerTab(category)}
            >
              {category}
            </button>
          ))}
        </div>
        <div className="picker-grid" role="tabpanel" aria-label={pickerTab}>
          {[...(iconCatalogue.get(pickerTab) ?? new Map<string, number>())].map(([key, glyph]) => (
            <button
              key={key}
              type="button"
              className="picker-cell"
              title={key}
              aria-label={key}
              aria-pressed={key === _selectedIconKey}
              onClick={() => setSelectedIconKey(key)}
            >
              <Icon codePoint={glyph} />
            </button>
          ))}
        </div>
      </div>

      <div className="editor-actions" ref={actions}>
        <button type="button" className="editor-text-button" onClick={onCancel}>
          {t('cancel')}
        </button>
        <button type="button" className="editor-text-button editor-save" onClick={save}>
          {t(app === null ? 'add_shortcut_button' : 'save_edit_button')}
        </button>
      </div>
    </div>
  );
}
