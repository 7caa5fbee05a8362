import { useLayoutEffect, useRef, useState } from 'react';
import { IonLabel, IonSegment, IonSegmentButton } from '../ui/ionicShell.tsx';
import { Icon } from '../ui/Icon.tsx';
import { getL10n, upperCase } from '../core/l10n.ts';
import { useShortSide } from '../ui/useShortSide.ts';
import type { CustomApp } from './CustomApp.ts';
import { getIconDataByKey } from './iconCatalogue.ts';
import { createScreenModel, selectTab, updateScreenModel, type ShortcutsScreenModel } from './shortcutGroups.ts';
import './shortcuts.css';

export interface ShortcutsScreenProps {
  /** The home state's shortcut list; a new list object whenever the shortcuts change. */
  shortcuts: readonly CustomApp[];
  /** Called with the tapped shortcut. */
  onRun: (app: CustomApp) => void;
  languageCode: string;
}

/** Grid columns for a display whose shorter side is `side` pixels: 3 on a phone, 5 on a tablet, 6 on a large one. */
export function shortcutGridColumns(side: number): number {
  if (side < 600) return 3;
  return side < 950 ? 5 : 6;
}

/** One tile: the shortcut's icon above its name. */
function _buildShortcutGridItem(app: CustomApp, index: number, onRun: (app: CustomApp) => void) {
  return (
    // Shortcuts have no identity but their place in the list.
    <button key={index} type="button" className="shortcuts-tile" onClick={() => onRun(app)}>
      <Icon codePoint={getIconDataByKey(app.iconKey)} className="shortcuts-tile-icon" />
      <span className="shortcuts-tile-name">{app.name}</span>
    </button>
  );
}

/**
 * The shortcuts tab: one tab per category (the general one first), each a swipeable page with a grid
 * of the category's shortcuts; a tap on a tile runs it. Shows and forwards only: it stores nothing.
 */
export function ShortcutsScreen({ shortcuts, onRun, languageCode }: ShortcutsScreenProps) {
  const [stored, setModel] = useState(() => createScreenModel(shortcuts, languageCode));
  const model = updateScreenModel(stored, shortcuts, languageCode);
  if (model !== stored) setModel(model);
  const { categories, byCategory, tabs } = model;
  const columns = shortcutGridColumns(useShortSide());
  const t = (key: string) => getL10n(key, languageCode);

  const pages = useRef<HTMLDivElement>(null);
  const shownTabCount = useRef(tabs.tabCount);
  // Pages follow the selected tab: a tapped tab slides there, a new tab selector jumps to its first page.
  useLayoutEffect(() => {
    const element = pages.current;
    const newSelector = shownTabCount.current !== tabs.tabCount;
    shownTabCount.current = tabs.tabCount;
    if (element === null || element.clientWidth === 0) return;
    if (Math.round(element.scrollLeft / element.clientWidth) === tabs.index) return;
    element.scrollTo({ left: tabs.index * element.clientWidth, behavior: newSelector ? 'instant' : 'smooth' });
  }, [tabs]);

  // A swipe selects the page it settles on; a slide started by a tab ends on that tab already.
  const settle = () => {
    const element = pages.current;
    if (element === null || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    setModel((current: ShortcutsScreenModel) => selectTab(current, index));
  };

  return (
    <div className="shortcuts-screen">
      {categories.length > 0 && (
        <div className="shortcuts-tabs">
          <IonSegment
            className="shortcuts-segment"
            scrollable={true}
            value={String(tabs.index)}
            onIonChange={(event) => setModel((current) => selectTab(current, Number(event.detail.value)))}
          >
            {categories.map((name, index) => (
              <IonSegmentButton key={`${index}:${name}`} value={String(index)}>
                <IonLabel>
                  <span>{upperCase(name)}</span>
                </IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </div>
      )}
      {shortcuts.length === 0 ? (
        <p className="shortcuts-empty">{t('no_custom_apps_yet')}</p>
      ) : (
        <div className="shortcuts-pages" ref={pages} onScrollEnd={settle}>
          {categories.map((name, index) => {
            const apps = byCategory.get(name) ?? [];
            const selected = index === tabs.index;
            return (
              <section
                key={`${index}:${name}`}
                className="shortcuts-page"
                role="tabpanel"
                aria-label={name}
                aria-hidden={selected ? undefined : true}
                inert={!selected}
              >
                {apps.length === 0 ? (
                  <p className="shortcuts-empty">{t('no_shortcuts_in_category')}</p>
                ) : (
                  <div className="shortcuts-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
                    {apps.map((app, position) => _buildShortcutGridItem(app, position, onRun))}
                  </div>
                )}
              </section>
            );
          })}
        </div>
      )}
    </div>
  );
}
