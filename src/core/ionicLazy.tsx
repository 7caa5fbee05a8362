/**
 * Stand-ins for a few `@ionic/react` components, for code that is only loaded lazily.
 *
 * `@ionic/react` keeps every wrapper in one module, so importing any of them puts the code of
 * every Ionic element the app uses into the main chunk. These components have the same names and
 * props, but each defines only its own element (at module load, from
 * `@ionic/core/components/<tag>.js`) and renders that element directly, so the element's code
 * lands in whichever chunk imports this module.
 *
 * Behaviour kept from the `@ionic/react` wrappers:
 * - `onIonXxx` handlers listen to the element's `ionXxx` events (React 19 only listens to a custom
 *   element event named exactly as the prop after "on", so they are renamed `onionXxx`).
 * - `className` is merged into the element's class list, so the classes Ionic puts on the host
 *   (`md`, `hydrated`, state classes) survive a change of `className`.
 * - Element properties (`checked`, `value`, `disabled`, ...) are written again after every render
 *   when the element's own value drifted from the prop, as the `@ionic/react` wrappers do.
 * - `ref` receives the element.
 *
 * Only the types come from `@ionic/react`, so nothing of it is loaded at run time from here. The
 * app's `setupIonicReact` configures Ionic core once; the elements defined here share that config.
 */
import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type ComponentProps,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import type * as IonicReact from '@ionic/react';
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineDatetimeButton } from '@ionic/core/components/ion-datetime-button.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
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
      'ion-datetime-button': RawIonElementProps;
      'ion-input': RawIonElementProps;
      'ion-progress-bar': RawIonElementProps;
      'ion-reorder': RawIonElementProps;
      'ion-reorder-group': RawIonElementProps;
      'ion-segment': RawIonElementProps;
      'ion-segment-button': RawIonElementProps;
      'ion-select': RawIonElementProps;
      'ion-select-option': RawIonElementProps;
      'ion-textarea': RawIonElementProps;
      'ion-toggle': RawIonElementProps;
    }
  }
}

export type IonChipProps = ComponentProps<typeof IonicReact.IonChip>;
export type IonDatetimeProps = ComponentProps<typeof IonicReact.IonDatetime>;
export type IonDatetimeButtonProps = ComponentProps<typeof IonicReact.IonDatetimeButton>;
export type IonInputProps = ComponentProps<typeof IonicReact.IonInput>;
export type IonProgressBarProps = ComponentProps<typeof IonicReact.IonProgressBar>;
export type IonReorderProps = ComponentProps<typeof IonicReact.IonReorder>;
export type IonReorderGroupProps = ComponentProps<typeof IonicReact.IonReorderGroup>;
export type IonSegmentProps = ComponentProps<typeof IonicReact.IonSegment>;
export type IonSegmentButtonProps = ComponentProps<typeof IonicReact.IonSegmentButton>;
export type IonSelectProps = ComponentProps<typeof IonicReact.IonSelect>;
export type IonSelectOptionProps = ComponentProps<typeof IonicReact.IonSelectOption>;
export type IonTextareaProps = ComponentProps<typeof IonicReact.IonTextarea>;
export type IonToggleProps = ComponentProps<typeof IonicReact.IonToggle>;

/** `onIonChange` → `onionChange`, the form React 19 binds to the `ionChange` event. */
const IONIC_EVENT_PROP = /^onIon(?=[A-Z])/;

/** Props React handles itself, never written to the element by the re-sync below. */
const REACT_OWN_PROPS = new Set(['children', 'className', 'class', 'style', 'ref', 'key']);

/**
 * The class list after replacing the classes `previous` asked for with those `next` asks for,
 * keeping every class that someone else (Ionic) put there.
 */
export function mergeClassNames(current: Iterable<string>, next: string, previous: string): string {
  const split = (value: string) => value.split(/\s+/).filter(Boolean);
  const incoming = new Set(split(next));
  const dropped = new Set(split(previous));
  const result: string[] = [];
  for (const name of current) {
    if (incoming.has(name)) {
      result.push(name);
      incoming.delete(name);
    } else if (!dropped.has(name)) {
      result.push(name);
    }
  }
  result.push(...incoming);
  return result.join(' ');
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

interface WrapperProps {
  className?: string;
  class?: string;
  ref?: Ref<never>;
  [prop: string]: unknown;
}

function createIonComponent<P>(tagName: string, define: () => void, displayName: string): (props: P) => ReactElement {
  define();

  function IonComponent(props: P): ReactElement {
    const { className, class: classAttribute, ref, ...rest } = props as WrapperProps;
    const element = useRef<HTMLElement | null>(null);
    const appliedClassName = useRef('');

    const setElement = useCallback(
      (node: HTMLElement | null) => {
        element.current = node;
        setRef(ref as Ref<HTMLElement> | undefined, node);
      },
      [ref],
    );

    // No dependency list: runs after every render, like the @ionic/react wrappers.
    useLayoutEffect(() => {
      const node = element.current;
      if (node === null) return;
      const wanted = className ?? classAttribute ?? '';
      if (wanted !== appliedClassName.current) {
        node.className = mergeClassNames(node.classList, wanted, appliedClassName.current);
        appliedClassName.current = wanted;
      }
      // React only writes a property when the prop changed; the element may have changed it since
      // (a click on a controlled toggle), so put the rendered value back as @ionic/react does.
      const target = node as unknown as Record<string, unknown>;
      for (const [name, value] of Object.entries(rest)) {
        if (REACT_OWN_PROPS.has(name) || name.startsWith('on') || !(name in node)) continue;
        if (target[name] !== value) target[name] = value;
      }
    });

    const elementProps: Record<string, unknown> = { ref: setElement };
    for (const [name, value] of Object.entries(rest)) {
      elementProps[IONIC_EVENT_PROP.test(name) ? `onion${name.slice(5)}` : name] = value;
    }
    return createElement(tagName, elementProps);
  }

  IonComponent.displayName = displayName;
  return IonComponent;
}

export const IonChip = createIonComponent<IonChipProps>('ion-chip', defineChip, 'IonChip');
export const IonDatetime = createIonComponent<IonDatetimeProps>('ion-datetime', defineDatetime, 'IonDatetime');
export const IonDatetimeButton = createIonComponent<IonDatetimeButtonProps>(
  'ion-datetime-button',
  defineDatetimeButton,
  'IonDatetimeButton',
);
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
export const IonTextarea = createIonComponent<IonTextareaProps>('ion-textarea', defineTextarea, 'IonTextarea');
export const IonToggle = createIonComponent<IonToggleProps>('ion-toggle', defineToggle, 'IonToggle');
