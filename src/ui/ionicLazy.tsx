/**
 * Stand-ins for a few `@ionic/react` components, for code that is only loaded lazily.
 *
 * `@ionic/react` keeps every wrapper in one module, so importing any of them puts the code of
 * every Ionic element the app uses into the main chunk. These components have the same names and
 * props, but each defines only its own element (at module load, from
 * `@ionic/core/components/<tag>.js`) and renders that element directly, so the element's code
 * lands in whichever chunk imports this module.
 *
 * They behave as the `@ionic/react` wrappers do (see `ui/ionElement`).
 *
 * Only the types come from `@ionic/react`, so nothing of it is loaded at run time from here. The
 * app's start-up configures Ionic core once; the elements defined here share that config.
 */
import './ionicConfig.ts';
import type { ComponentProps, CSSProperties, ReactElement, ReactNode, Ref } from 'react';
import type * as IonicReact from '@ionic/react';
import { ionElement, mergeClassNames } from './ionElement.tsx';
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

/** Loose JSX typing for the raw elements rendered here; the exported components carry the real types. */
interface RawIonElementProps {
  [prop: string]: unknown;
  children?: ReactNode;
  class?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLElement>;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-chip': RawIonElementProps;
      'ion-datetime': RawIonElementProps;
      'ion-input': RawIonElementProps;
      'ion-progress-bar': RawIonElementProps;
      'ion-reorder': RawIonElementProps;
      'ion-reorder-group': RawIonElementProps;
      'ion-segment': RawIonElementProps;
      'ion-segment-button': RawIonElementProps;
      'ion-select': RawIonElementProps;
      'ion-select-option': RawIonElementProps;
      'ion-toggle': RawIonElementProps;
    }
  }
}

export type IonChipProps = ComponentProps<typeof IonicReact.IonChip>;
export type IonDatetimeProps = ComponentProps<typeof IonicReact.IonDatetime>;
export type IonInputProps = ComponentProps<typeof IonicReact.IonInput>;
export type IonProgressBarProps = ComponentProps<typeof IonicReact.IonProgressBar>;
export type IonReorderProps = ComponentProps<typeof IonicReact.IonReorder>;
export type IonReorderGroupProps = ComponentProps<typeof IonicReact.IonReorderGroup>;
export type IonSegmentProps = ComponentProps<typeof IonicReact.IonSegment>;
export type IonSegmentButtonProps = ComponentProps<typeof IonicReact.IonSegmentButton>;
export type IonSelectProps = ComponentProps<typeof IonicReact.IonSelect>;
export type IonSelectOptionProps = ComponentProps<typeof IonicReact.IonSelectOption>;
export type IonToggleProps = ComponentProps<typeof IonicReact.IonToggle>;

export { mergeClassNames };

function createIonComponent<P>(tagName: string, define: () => void, displayName: string): (props: P) => ReactElement {
  define();
  return ionElement<P>(tagName, displayName);
}

export const IonChip = createIonComponent<IonChipProps>('ion-chip', defineChip, 'IonChip');
export const IonDatetime = createIonComponent<IonDatetimeProps>('ion-datetime', defineDatetime, 'IonDatetime');
export const IonInput = createIonComponent<IonInputProps>('ion-input', defineInput, 'IonInput');
export const IonProgressBar = createIonComponent<IonProgressBarProps>('ion-progress-bar', defineProgressBar, 'IonProgressBar');
export const IonReorder = createIonComponent<IonReorderProps>('ion-reorder', defineReorder, 'IonReorder');
export const IonReorderGroup = createIonComponent<IonReorderGroupProps>(
  'ion-reorder-group',
  defineReorderGroup,
  'IonReorderGroup',
);
export const IonSegment = createIonComponent<IonSegmentProps>('ion-segment', defineSegment, 'IonSegment');
export const IonSegmentButton = createIonComponent<IonSegmentButtonProps>(
  'ion-segment-button',
  defineSegmentButton,
  'IonSegmentButton',
);
export const IonSelect = createIonComponent<IonSelectProps>('ion-select', defineSelect, 'IonSelect');
export const IonSelectOption = createIonComponent<IonSelectOptionProps>('ion-select-option', defineSelectOption, 'IonSelectOption');
export const IonToggle = createIonComponent<IonToggleProps>('ion-toggle', defineToggle, 'IonToggle');
