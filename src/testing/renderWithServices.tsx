/**
 * Mounts a view for a browser test inside `IonApp` and the app's `ServicesProvider`, with a fake
 * platform and a preference store loaded from the given values.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../ui/theme.css';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import { ServicesProvider, type AppServices } from '../core/AppServices.tsx';
import { PreferenceStore } from '../core/prefs.ts';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import { createFakePlatform, storedTexts, type FakeParts, type MakeHubOptions } from './fakePlatform.ts';

import './ionicBackButton.ts';
// The app defines the elements of its frame right after the first frame; views under test get them at once.
import '../ui/defineIonicShell.ts';

export interface RenderWithServicesOptions extends Omit<MakeHubOptions, 'languageCode'> {
  /** Draws the view in the dark palette, as the root does for a dark theme. */
  readonly isDark?: boolean;
  readonly vendorSiteUrl?: string;
  /**
   * Leaves out the `IonApp` wrapper; Ionic then presents overlays straight into the document body
   * instead of into `ion-app`.
   */
  readonly withoutIonApp?: boolean;
}

export interface Rendered extends FakeParts {
  readonly services: AppServices;
  readonly prefs: PreferenceStore;
  /** The element the view is mounted in, a child of `document.body`. */
  readonly container: HTMLElement;
  /** Replaces the view, synchronously. */
  rerender(ui: ReactNode): void;
  unmount(): void;
}

const mounted = new Set<Rendered>();

/** Mounts `ui` synchronously; call `cleanup()` after each test. */
export async function renderWithServices(ui: ReactNode, options: RenderWithServicesOptions = {}): Promise<Rendered> {
  const store = options.store ?? new FakeStore(storedTexts(options.stored, options.raw));
  const fake = createFakePlatform({ ...options, store });
  const prefs = await PreferenceStore.load(fake.store);
  const services: AppServices = {
    platform: fake.platform,
    prefs,
    vendorSiteUrl: options.vendorSiteUrl ?? 'https://vendor.example',
  };
  document.documentElement.classList.toggle('ion-palette-dark', options.isDark ?? false);

  const container = document.createElement('div');
  document.body.append(container);
  const root: Root = createRoot(container);
  const draw = (view: ReactNode) =>
    flushSync(() =>
      root.render(
        <ServicesProvider value={services}>
          {options.withoutIonApp ? view : <IonApp>{view}</IonApp>}
        </ServicesProvider>,
      ),
    );
  draw(ui);

  const rendered: Rendered = {
    ...fake,
    services,
    prefs,
    container,
    rerender: draw,
    unmount() {
      if (!mounted.delete(rendered)) return;
      root.unmount();
      container.remove();
    },
  };
  mounted.add(rendered);
  return rendered;
}

/** Unmounts everything `renderWithServices` mounted and restores the light palette. */
export function cleanup(): void {
  for (const rendered of [...mounted]) rendered.unmount();
  document.documentElement.classList.remove('ion-palette-dark');
}

/** The computed colour a CSS colour value (e.g. "var(--app-success)") gives, for comparisons. */
export function resolvedColor(value: string): string {
  const probe = document.createElement('span');
  probe.style.color = value;
  document.body.append(probe);
  const color = getComputedStyle(probe).color;
  probe.remove();
  return color;
}

/** The red, green and blue (0 to 255, rounded) and the alpha (0 to 1) of a computed colour. */
export function colorChannels(color: string): [number, number, number, number] {
  const srgb = /^color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)$/.exec(color);
  if (srgb) {
    const [r, g, b] = [srgb[1], srgb[2], srgb[3]].map((part) => Math.round(Number(part) * 255)) as [number, number, number];
    return [r, g, b, srgb[4] === undefined ? 1 : Number(srgb[4])];
  }
  const rgb = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(color);
  if (!rgb) throw new Error(`not a computed colour: ${color}`);
  return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
}
