import '../ui/ionicConfig.ts';
import { useState } from 'react';
import { IonContent, type ReorderEndCustomEvent } from '@ionic/react';
import { IonReorder, IonReorderGroup } from '../ui/ionicLazy.tsx';
import { writeOrTakeBack } from '../core/storeWrite.ts';
import { Icon } from '../ui/Icon.tsx';
import { getL10n } from '../core/l10n.ts';
import type { PreferenceStore } from '../core/prefs.ts';
import { applyIonicReorder, editableOrder, getWidgetName, savableOrder } from '../core/cardOrder.ts';
import { SheetFooter, SheetHeader } from '../ui/SheetFrame.tsx';
import { SheetStep } from '../ui/SheetStep.tsx';
import { useSaveThenClose } from '../ui/useSaveThenClose.ts';
import '../ui/sheets.css';

export interface WidgetOrderModalProps {
  /** The home state's store; the sheet writes `widgetOrder` through it. */
  prefs: PreferenceStore;
  /** The home state's current card order. */
  widgetOrder: readonly string[];
  /** Hands the saved order to the home state. */
  onOrderSaved: (order: readonly string[]) => void;
  languageCode: string;
  /** Shows the red banner that names what a failed save did not store. */
  onSaveFailed: (message: string) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/**
 * The card order sheet: the eight dashboard cards in a drag-to-reorder list. Nothing leaves the sheet
 * until the save button; its colours follow the theme in force.
 */
export function WidgetOrderModal({ prefs, widgetOrder, onOrderSaved, languageCode, onSaveFailed, onClose }: WidgetOrderModalProps) {
  const [_currentOrder, setCurrentOrder] = useState<string[]>(() => editableOrder(widgetOrder));
  const t = (key: string) => getL10n(key, languageCode);

  const onReorderEnd = (event: ReorderEndCustomEvent) => {
    const { from, to, complete } = event.detail;
    // Ionic would move the dragged element itself (and, given a list, splice it in place); React owns
    // these elements, so Ionic only settles the drag and React draws the new order.
    complete(false);
    setCurrentOrder((order) => applyIonicReorder(order, from, to));
  };

  // The dashboard takes the order only once it is stored, so a refused save leaves it as it was.
  const _saveOrder = useSaveThenClose(async () => {
    const order = savableOrder(_currentOrder);
    const stored = await writeOrTakeBack(() => prefs.setStringList('widgetOrder', order), {
      report: onSaveFailed,
      notSaved: t('card_order_save_failed'),
      log: 'Widget sırası kaydedilemedi: ',
    });
    if (stored) onOrderSaved(order);
  }, onClose);

  return (
    <div className="app-sheet" lang={languageCode}>
      <SheetHeader title={t('widget_order_title')} languageCode={languageCode} onClose={onClose} />

      <IonContent className="sheet-scroll">
        <div className="sheet-body">
          <IonReorderGroup className="order-list" disabled={false} onIonReorderEnd={onReorderEnd}>
            {_currentOrder.map((id, index) => (
              // The rows are built ahead in two steps.
              <SheetStep key={id} step={index < 4 ? 1 : 2}>
                <div className="order-row" data-card-id={id}>
                  <div className="order-card">
                    <span className="order-glyph">
                      <Icon glyph="move" size={20} color="var(--app-accent)" />
                    </span>
                    <span className="order-text">
                      <span className="order-name">{getWidgetName(id, languageCode)}</span>
                      <span className="order-key">Anahtar: {id}</span>
                    </span>
                    <IonReorder className="order-handle">
                      <Icon glyph="gripVertical" size={22} />
                    </IonReorder>
                  </div>
                </div>
              </SheetStep>
            ))}
          </IonReorderGroup>
        </div>
      </IonContent>

      <SheetFooter saveLabel={t('save_changes')} onSave={_saveOrder} />
    </div>
  );
}
