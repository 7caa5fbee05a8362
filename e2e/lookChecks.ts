/**
 * Checks run inside the page on whatever is on screen: text cut off by a box that clips it, and
 * controls smaller than a finger. Each is a self-contained function for `page.evaluate`.
 */

/** What a user can reach now: the overlays on display (sheets, dialogs, lists, message bars), or else the whole page. */
export const reachableScope = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-toast'].map((overlay) => `${overlay}:not(.overlay-hidden)`).join(', ');

/**
 * Marks what the checks look at with `data-look-scope` and returns its selector: every overlay on
 * display, or the document body when there is none. What lies under an open sheet is checked on
 * the screens that show it uncovered.
 */
export function markCheckedScope(scope: string): string {
  document.querySelectorAll('[data-look-scope]').forEach((element) => element.removeAttribute('data-look-scope'));
  const overlays = [...document.querySelectorAll(scope)].filter((element) => element.checkVisibility());
  for (const element of overlays.length > 0 ? overlays : [document.body]) element.setAttribute('data-look-scope', '');
  return '[data-look-scope]';
}

/** A text that does not fit the box that clips it. */
export interface ClippedText {
  text: string;
  /** Class names of the element that holds the text, and of the box that cuts it. */
  element: string;
  clippedBy: string;
  /** How far the text runs past the box, in CSS pixels. */
  overflow: number;
}

/**
 * Every visible text (and every placeholder of an empty field) that runs past the edge of a box that
 * clips it, or past the display, light and shadow DOM alike. Texts inside a scrolling area are only
 * compared with boxes up to that area: scrolling brings them into view. Texts under an element that
 * matches one of `ellipsisAllowed` may be cut on purpose.
 */
export function findClippedTexts(ellipsisAllowed: readonly string[]): ClippedText[] {
  const tolerance = 1;
  const privateUse = /[\uE000-\uF8FF]/g;
  const found: ClippedText[] = [];
  const describe = (element: Element) =>
    `${element.tagName.toLowerCase()}${element.classList.length > 0 ? '.' + [...element.classList].join('.') : ''}`;
  const parentOf = (node: Node): Element | null => {
    if (node instanceof Element || node instanceof Text) {
      if (node.assignedSlot) return node.assignedSlot;
    }
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };
  const ancestors = function* (node: Node): Generator<Element> {
    for (let element = parentOf(node); element !== null; element = parentOf(element)) yield element;
  };
  const allowed = (node: Node) => [...ancestors(node)].some((element) => ellipsisAllowed.some((selector) => element.matches(selector)));

  /** Compares `rect` with every clipping box above `start` up to the nearest scrolling area, then with the display. */
  const check = (start: Node, rect: DOMRect, text: string, holder: Element) => {
    let clipX = true;
    let clipY = true;
    const report = (box: DOMRect | { left: number; right: number; top: number; bottom: number }, by: string) => {
      const overflow = Math.max(
        clipX ? box.left - rect.left : 0,
        clipX ? rect.right - box.right : 0,
        clipY ? box.top - rect.top : 0,
        clipY ? rect.bottom - box.bottom : 0,
      );
      if (overflow > tolerance) {
        found.push({ text: text.slice(0, 60), element: describe(holder), clippedBy: by, overflow: Math.round(overflow) });
        return true;
      }
      return false;
    };
    for (const element of ancestors(start)) {
      if (!clipX && !clipY) return;
      const style = getComputedStyle(element);
      if (style.display === 'contents') continue;
      const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
      const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
      const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if ((clipsX && clipX) || (clipsY && clipY)) {
        const saveX: boolean = clipX;
        const saveY: boolean = clipY;
        clipX &&= clipsX;
        clipY &&= clipsY;
        const cut = report(element.getBoundingClientRect(), describe(element));
        clipX = saveX;
        clipY = saveY;
        if (cut) return;
      }
      if (scrollsX) clipX = false;
      if (scrollsY) clipY = false;
    }
    if (clipX || clipY) report({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }, 'the display');
  };

  const roots: (Element | ShadowRoot)[] = [...document.querySelectorAll('[data-look-scope]')];
  for (let i = 0; i < roots.length; i++) {
    for (const element of roots[i]!.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
  }
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(privateUse, '').trim();
      // The element the text belongs to (for a text put into a component's slot, the component's child).
      const holder = node.parentElement;
      if (text === '' || holder === null) continue;
      if (holder.closest('style, script, template, title')) continue;
      if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (allowed(node)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      check(node, rect, text, holder);
    }
    for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (field.value !== '' || field.placeholder === '' || !field.checkVisibility({ opacityProperty: true })) continue;
      const style = getComputedStyle(field, '::placeholder');
      const box = getComputedStyle(field);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const width = context.measureText(field.placeholder).width;
      const room = field.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
      if (width - room > tolerance) {
        found.push({ text: field.placeholder, element: describe(field), clippedBy: 'its field', overflow: Math.round(width - room) });
      }
    }
  }
  return found;
}

/** A control smaller than the smallest touch target. */
export interface SmallTarget {
  control: string;
  name: string;
  width: number;
  height: number;
}

/**
 * Every visible control whose box is smaller than `minimum` CSS pixels either way. The toolkit's
 * components are measured by their host element, text fields by the field box around them.
 */
export function findSmallTargets(minimum: number): SmallTarget[] {
  const selector = [
    'button',
    'a[href]',
    'select',
    'input:not([type="hidden"])',
    'textarea',
    '[role="button"]',
    '[role="tab"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="checkbox"]',
    '[role="option"]',
    '[role="link"]',
    'ion-button',
    'ion-tab-button',
    'ion-chip',
    'ion-toggle',
    'ion-select',
    'ion-radio',
    'ion-segment-button',
  ].join(', ');
  const found: SmallTarget[] = [];
  const seen = new Set<Element>();
  for (const control of document.querySelectorAll(`[data-look-scope] :is(${selector}), [data-look-scope]:is(${selector})`)) {
    // The toolkit's own inner parts stand for their host, which is measured instead.
    const target = control.closest('ion-input, ion-select, ion-toggle, ion-radio, ion-button, ion-tab-button, ion-chip, ion-segment-button') ?? control;
    if (seen.has(target)) continue;
    seen.add(target);
    if (!target.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (target.closest('[aria-hidden="true"], [inert]')) continue;
    if ((target as HTMLButtonElement).disabled) continue;
    const box = target.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.width + 0.5 < minimum || box.height + 0.5 < minimum) {
      const name = target.getAttribute('aria-label') ?? (target.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
      const classes = target.classList.length > 0 ? '.' + [...target.classList].slice(0, 3).join('.') : '';
      found.push({ control: `${target.tagName.toLowerCase()}${classes}`, name: name.slice(0, 40), width: Math.round(box.width), height: Math.round(box.height) });
    }
  }
  return found;
}
