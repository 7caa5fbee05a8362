/**
 * React components for Ionic's elements that render the element itself, with the behaviour of the
 * `@ionic/react` wrappers but none of their code: `@ionic/react` is one module, and importing any
 * of its wrappers brings the code of every Ionic element the app uses into the importing chunk.
 *
 * Defining the element is left to the caller, so the element may be drawn before its code has
 * loaded and upgrade in place once it is defined (property values set before that are handed over
 * by the element itself when it upgrades).
 *
 * Behaviour kept from the `@ionic/react` wrappers:
 * - `onIonXxx` handlers listen to the element's `ionXxx` events (React 19 only listens to a custom
 *   element event named exactly as the prop after "on", so they are renamed `onionXxx`).
 * - `className` is merged into the element's class list, so the classes Ionic puts on the host
 *   (`md`, `hydrated`, state classes) survive a change of `className`.
 * - Element properties (`checked`, `value`, `disabled`, ...) are written again after every render
 *   when the element's own value drifted from the prop, as the `@ionic/react` wrappers do.
 * - `ref` receives the element.
 */
import { createElement, useCallback, useLayoutEffect, useRef, type ReactElement, type Ref } from 'react';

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

function isAttributeValue(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** `selectedTab` → `selected-tab`. */
function dashCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

export interface IonElementOptions {
  /**
   * Also render text, number and boolean props as the element's attributes (`selectedTab` as
   * `selected-tab`), as the `@ionic/react` wrappers do: the element then carries them from its first
   * frame on, defined or not, and selectors such as `[tab="home"]` find it.
   */
  attributes?: boolean;
}

/** A component rendering `<tagName>` with the props of its `@ionic/react` wrapper; see above. */
export function ionElement<P>(tagName: string, displayName: string, options: IonElementOptions = {}): (props: P) => ReactElement {
  function IonComponent(props: P): ReactElement {
    const { className, class: classAttribute, ref, ...rest } = props as WrapperProps;
    const element = useRef<HTMLElement | null>(null);
    const appliedClassName = useRef('');
    const appliedAttributes = useRef(new Map<string, unknown>());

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
      // Before the element is defined every property is kept on it, for the upgrade to take over.
      const defined = customElements.get(tagName) !== undefined;
      const target = node as unknown as Record<string, unknown>;
      for (const [name, value] of Object.entries(rest)) {
        if (REACT_OWN_PROPS.has(name) || name.startsWith('on')) continue;
        // Attributes are written when their prop changes, as React writes its own: the element may
        // move one elsewhere (Ionic hands an aria-label on to its inner button).
        if (options.attributes && appliedAttributes.current.get(name) !== value && isAttributeValue(value)) {
          appliedAttributes.current.set(name, value);
          if (value === false) node.removeAttribute(dashCase(name));
          else node.setAttribute(dashCase(name), value === true ? '' : String(value));
        }
        if (defined && !(name in node)) continue;
        if (target[name] !== value) target[name] = value;
      }
    });

    const elementProps: Record<string, unknown> = { ref: setElement };
    for (const [name, value] of Object.entries(rest)) {
      if (IONIC_EVENT_PROP.test(name)) elementProps[`onion${name.slice(5)}`] = value;
      else if (!options.attributes || !isAttributeValue(value) || name.startsWith('on') || REACT_OWN_PROPS.has(name)) elementProps[name] = value;
    }
    return createElement(tagName, elementProps);
  }

  IonComponent.displayName = displayName;
  return IonComponent;
}
