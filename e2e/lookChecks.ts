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
    'ion-reorder',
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

/** A number and its unit put on two lines, or a word cut in two where the text had other places to break. */
export interface BadBreak {
  text: string;
  element: string;
  /** The characters on either side of the line break. */
  at: string;
}

/**
 * Every visible text that a line break splits where a reader would not: between a number and its
 * unit ("15" at a line's end, "KB/s" on the next), and inside a word when the text has blanks,
 * hyphens or path separators it could have broken at instead.
 */
export function findBadBreaks(): BadBreak[] {
  const found: BadBreak[] = [];
  const unit = /^(%|[kKMGT]?i?B(\/s)?\b|[kKMG]?bps\b|[KMG]?Hz\b|°C|ms\b)/;
  const breakable = /[\s\-/\\–—]/;
  const roots: (Element | ShadowRoot)[] = [...document.querySelectorAll('[data-look-scope]')];
  for (let i = 0; i < roots.length; i++) {
    for (const element of roots[i]!.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
  }
  const range = document.createRange();
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const holder = node.parentElement;
      if (text.trim().length < 2 || text.length > 400 || holder === null) continue;
      if (holder.closest('style, script, template, title')) continue;
      if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      range.selectNodeContents(node);
      const whole = range.getBoundingClientRect();
      const lineHeight = parseFloat(getComputedStyle(holder).lineHeight) || parseFloat(getComputedStyle(holder).fontSize) * 1.2;
      if (whole.height < lineHeight * 1.5) continue;
      // The visible characters in order, each with the top of its line and whether a blank came before it.
      let previous: { index: number; top: number; height: number } | null = null;
      let blankBefore = false;
      for (let index = 0; index < text.length; index++) {
        const char = text[index]!;
        if (/\s/.test(char)) {
          blankBefore = true;
          continue;
        }
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const rect = range.getClientRects()[0];
        if (rect === undefined || rect.width === 0) continue;
        if (previous !== null && rect.top > previous.top + previous.height / 2) {
          const before = text.slice(0, previous.index + 1);
          const after = text.slice(index);
          const at = `${before.slice(-12)} | ${after.slice(0, 12)}`;
          if (/\d$/.test(before) && unit.test(after)) {
            found.push({ text: text.slice(0, 80), element: holder.className || holder.tagName.toLowerCase(), at });
          } else if (!blankBefore && !breakable.test(before.at(-1)!) && breakable.test(text.trim())) {
            found.push({ text: text.slice(0, 80), element: holder.className || holder.tagName.toLowerCase(), at });
          }
        }
        previous = { index, top: rect.top, height: rect.height };
        blankBefore = false;
      }
    }
  }
  return found;
}

/** An open drop-down list narrower than the field it drops from, or an item of it taking two lines. */
export interface NarrowMenu {
  field: string;
  fieldWidth: number;
  menuWidth: number;
  /** The items that take more than one line. */
  wrappedItems: string[];
}

/**
 * Each open select list against its field: the list is at least as wide as the field (the box that
 * draws the field's border around the select), and every item takes one line.
 */
export function findNarrowMenus(): NarrowMenu[] {
  const found: NarrowMenu[] = [];
  const select = document.querySelector('ion-select.select-expanded');
  const popover = [...document.querySelectorAll('ion-popover.select-popover:not(.overlay-hidden)')].at(-1);
  if (select === null || popover === undefined) return found;
  // The field: the select, or the nearest box around it that draws a border.
  let field: Element = select;
  for (let element: Element | null = select; element !== null && element.tagName !== 'ION-CONTENT'; element = element.parentElement) {
    const style = getComputedStyle(element);
    if (parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none') {
      field = element;
      break;
    }
    if (element !== select && element.getBoundingClientRect().width > select.getBoundingClientRect().width + 32) break;
  }
  const content = popover.shadowRoot?.querySelector('.popover-content') ?? popover;
  const fieldWidth = field.getBoundingClientRect().width;
  const menuWidth = content.getBoundingClientRect().width;
  const wrappedItems: string[] = [];
  for (const radio of popover.querySelectorAll('ion-radio')) {
    const label = radio.shadowRoot?.querySelector('.label-text-wrapper') ?? radio;
    const style = getComputedStyle(label);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    if (label.getBoundingClientRect().height > lineHeight * 1.5) wrappedItems.push((radio.textContent ?? '').trim().slice(0, 40));
  }
  if (menuWidth + 1 < fieldWidth || wrappedItems.length > 0) {
    found.push({ field: `${field.tagName.toLowerCase()}.${[...field.classList].slice(0, 2).join('.')}`, fieldWidth: Math.round(fieldWidth), menuWidth: Math.round(menuWidth), wrappedItems });
  }
  return found;
}

/** Something that reaches past the sides of the sheet or the content area it is in. */
export interface OverwideElement {
  element: string;
  container: string;
  /** How far past the container's sides it reaches, in CSS pixels. */
  overflow: number;
}

/**
 * Every visible element of an open sheet that reaches past the sheet's sides (with no sheet open, of
 * the screen's content area past that area's sides), every message bar
 * that reaches past the sheet it belongs to (the display, with no sheet open), and a banner that
 * reaches past the display. Things inside a sideways scrolling strip are left out: scrolling
 * brings them in.
 */
export function findOverwideElements(): OverwideElement[] {
  const tolerance = 1;
  const found: OverwideElement[] = [];
  const describe = (element: Element) => `${element.tagName.toLowerCase()}${element.classList.length > 0 ? '.' + [...element.classList].slice(0, 3).join('.') : ''}`;
  const reach = (rect: DOMRect, box: DOMRect) => Math.max(box.left - rect.left, rect.right - box.right);
  const sheets = [...document.querySelectorAll('ion-modal.show-modal')].filter((modal) => modal.checkVisibility());
  const sheetBox = (modal: Element) => (modal.shadowRoot?.querySelector('.modal-wrapper') ?? modal).getBoundingClientRect();
  // With no sheet open, the content areas of the screen on display (its scrolling contents).
  const contents = sheets.length > 0 ? [] : [...document.querySelectorAll('ion-content')].filter((content) => content.checkVisibility() && content.closest('ion-modal') === null);
  for (const modal of [...sheets, ...contents]) {
    const box = modal.tagName === 'ION-MODAL' ? sheetBox(modal) : modal.getBoundingClientRect();
    for (const element of modal.querySelectorAll('*')) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      let scrolled = false;
      for (let up = element.parentElement; up !== null && up !== modal; up = up.parentElement) {
        const overflowX = getComputedStyle(up).overflowX;
        if (overflowX === 'auto' || overflowX === 'scroll') scrolled = true;
      }
      if (scrolled) continue;
      const overflow = reach(rect, box);
      if (overflow > tolerance) found.push({ element: describe(element), container: describe(modal), overflow: Math.round(overflow) });
    }
  }
  // A sheet's message bars within the top sheet; the banner, which stands over every screen and
  // sheet, within the display.
  const display = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
  const top = sheets.at(-1);
  const bars: [Element, DOMRect, string][] = [
    ...[...document.querySelectorAll('ion-toast:not(.overlay-hidden)')].map((toast): [Element, DOMRect, string] => [
      toast.shadowRoot?.querySelector('.toast-wrapper') ?? toast,
      top === undefined ? display : sheetBox(top),
      top === undefined ? 'the display' : describe(top),
    ]),
    ...[...document.querySelectorAll('.top-notification:not([aria-hidden="true"])')].map((banner): [Element, DOMRect, string] => [banner, display, 'the display']),
  ];
  for (const [bar, box, name] of bars) {
    if (!bar.checkVisibility()) continue;
    const overflow = reach(bar.getBoundingClientRect(), box);
    if (overflow > tolerance) found.push({ element: describe(bar), container: name, overflow: Math.round(overflow) });
  }
  return found;
}

/** A control, field border or focus ring that stands out from what is around it by less than 3:1. */
export interface FaintControl {
  control: string;
  /** Which part and state: "switch track, off, disabled", "field border", "focus ring". */
  part: string;
  contrast: number;
}

/**
 * WCAG 1.4.11 for what shows a control and its state: switches (the track against the row, the
 * thumb against the track, in every state on screen, disabled included), the borders of text
 * fields and select fields in `fields`, the outlines of the chips in `chips`, and the focus ring of
 * the focused element. A part passes with 3:1 against what lies behind it; a field or chip passes
 * by its border or by its fill.
 */
export function findFaintControls(selectors: { fields: string; chips: string }): FaintControl[] {
  type Rgba = [number, number, number, number];
  const found: FaintControl[] = [];
  const probe = document.createElement('span');
  document.body.append(probe);
  /** A computed colour as sRGB and alpha, whatever notation the engine reports it in. */
  const parse = (color: string): Rgba => {
    probe.style.color = '';
    probe.style.color = color;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.clearRect(0, 0, 1, 1);
    context.fillStyle = getComputedStyle(probe).color;
    context.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
    return [r!, g!, b!, a! / 255];
  };
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const a = top[3] + bottom[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i]! * top[3] + bottom[i]! * bottom[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const contrast = (a: Rgba, b: Rgba) => {
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
    return (x! + 0.05) / (y! + 0.05);
  };
  const parentOf = (element: Element): Element | null => {
    if (element.assignedSlot) return element.assignedSlot;
    const parent = element.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };
  /** The product of the opacities of `element` and everything above it. */
  const opacityOf = (element: Element) => {
    let opacity = 1;
    for (let e: Element | null = element; e !== null; e = parentOf(e)) opacity *= parseFloat(getComputedStyle(e).opacity);
    return opacity;
  };
  /** The opaque colour behind `element`: the backgrounds of everything above it, composited. */
  const behind = (element: Element): Rgba => {
    const layers: Rgba[] = [];
    for (let e = parentOf(element); e !== null; e = parentOf(e)) {
      const layer = parse(getComputedStyle(e).backgroundColor);
      if (layer[3] > 0) layers.push(layer);
      if (layer[3] >= 1) break;
    }
    let color: Rgba = document.documentElement.classList.contains('ion-palette-dark') ? [0, 0, 0, 1] : [255, 255, 255, 1];
    for (const layer of layers.reverse()) color = over(layer, color);
    return color;
  };
  const fade = (color: Rgba, opacity: number): Rgba => [color[0], color[1], color[2], color[3] * opacity];
  const report = (control: Element, part: string, value: number) => {
    if (value < 3 - 0.005) {
      const name = control.getAttribute('aria-label') ?? (control.textContent ?? '').trim().slice(0, 30);
      found.push({ control: `${control.tagName.toLowerCase()} ${name}`, part, contrast: Math.round(value * 100) / 100 });
    }
  };
  const shown = (element: Element) => element.checkVisibility({ opacityProperty: false, visibilityProperty: true }) && element.getBoundingClientRect().width > 0;
  /** The better of a box's border and its fill against what lies behind the box. */
  const boxContrast = (box: Element) => {
    const style = getComputedStyle(box);
    const opacity = opacityOf(box);
    const back = behind(box);
    const fill = over(fade(parse(style.backgroundColor), opacity), back);
    const hasBorder = parseFloat(style.borderTopWidth) >= 1 && style.borderTopStyle !== 'none';
    const border = hasBorder ? over(fade(parse(style.borderTopColor), opacity), fill) : fill;
    return Math.max(contrast(border, back), contrast(fill, back));
  };

  for (const toggle of document.querySelectorAll('[data-look-scope] ion-toggle')) {
    if (!shown(toggle)) continue;
    const track = toggle.shadowRoot?.querySelector('.toggle-icon');
    const handle = toggle.shadowRoot?.querySelector('.toggle-inner');
    if (!track || !handle) continue;
    const state = `${toggle.classList.contains('toggle-checked') ? 'on' : 'off'}${toggle.classList.contains('toggle-disabled') ? ', disabled' : ''}`;
    const back = behind(toggle);
    const trackStyle = getComputedStyle(track);
    const opacity = opacityOf(track);
    const trackFill = over(fade(parse(trackStyle.backgroundColor), opacity), back);
    const trackBorder = parseFloat(trackStyle.borderTopWidth) >= 1 ? over(fade(parse(trackStyle.borderTopColor), opacity), trackFill) : trackFill;
    report(toggle, `switch track, ${state}`, Math.max(contrast(trackFill, back), contrast(trackBorder, back)));
    const thumb = over(fade(parse(getComputedStyle(handle).backgroundColor), opacityOf(handle)), trackFill);
    report(toggle, `switch thumb, ${state}`, contrast(thumb, trackFill));
  }
  for (const field of document.querySelectorAll(`[data-look-scope] :is(${selectors.fields})`)) {
    if (shown(field)) report(field, 'field border', boxContrast(field));
  }
  for (const chip of document.querySelectorAll(`[data-look-scope] :is(${selectors.chips})`)) {
    if (shown(chip)) report(chip, `chip outline${chip.getAttribute('aria-checked') === 'true' ? ', selected' : ''}`, boxContrast(chip));
  }
  // The focus ring of the element the keyboard focused: on the element itself, or on the host of
  // the toolkit's component it lies in (the toolkit marks that host while the keyboard is in use).
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  const hosts: Element[] = [];
  for (let node: Node | null = focused; node !== null; ) {
    const root: Node = node.getRootNode();
    if (!(root instanceof ShadowRoot)) break;
    hosts.push(root.host);
    node = root.host;
  }
  // A dialog takes the focus itself when it opens, so that a screen reader starts there: no control.
  const isDialog = focused?.closest('[role="dialog"], [role="alertdialog"], .alert-wrapper, .modal-wrapper') === focused;
  const byKeyboard = focused !== null && focused !== document.body && !isDialog && (focused as HTMLElement).tabIndex >= 0 && (focused.matches(':focus-visible') || hosts.some((host) => host.classList.contains('ion-focused')));
  if (focused !== null && byKeyboard) {
    const name = `${focused.tagName.toLowerCase()} ${(focused.getAttribute('aria-label') ?? focused.textContent ?? '').trim().slice(0, 30)}`;
    const ringed = [focused, ...hosts].find((element) => {
      const style = getComputedStyle(element);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    });
    // A text field shows its focus by the border of the box around it.
    const fieldBox = [focused, ...hosts].map((element) => element.closest(selectors.fields)).find((box) => box !== null);
    if (ringed === undefined && fieldBox != null) {
      const style = getComputedStyle(fieldBox);
      const back = behind(fieldBox);
      const value = contrast(over(parse(style.borderTopColor), back), back);
      if (value < 3 - 0.005) found.push({ control: name, part: 'focus ring (field border)', contrast: Math.round(value * 100) / 100 });
    } else if (ringed === undefined) {
      found.push({ control: name, part: 'focus ring: none', contrast: 1 });
    } else {
      const back = behind(ringed);
      const value = contrast(over(parse(getComputedStyle(ringed).outlineColor), back), back);
      if (value < 3 - 0.005) found.push({ control: name, part: 'focus ring', contrast: Math.round(value * 100) / 100 });
    }
  }
  probe.remove();
  return found;
}
