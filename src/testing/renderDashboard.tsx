/**
 * Mounts a view for a browser test over a real home state on the fake platform, the way the home
 * screen wires it: the state loads its settings on mount and the view is drawn from its live
 * snapshot inside an `IonPage`.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { expect } from 'vitest';
import { useServices } from '../core/AppServices.tsx';
import { AnaEkranState, type AnaEkranSnapshot } from '../home/AnaEkranState.ts';
import { Dashboard } from '../home/Dashboard.tsx';
import { visibleCards } from '../core/cardOrder.ts';
import { renderWithServices, type Rendered, type RenderWithServicesOptions } from './renderWithServices.tsx';

/** Draws the page's content from the home state and its current snapshot. */
export type HubView = (hub: AnaEkranState, state: AnaEkranSnapshot) => ReactNode;

export interface RenderedOverHub extends Rendered {
  readonly hub: AnaEkranState;
}

interface LiveHubProps {
  readonly languageCode: string;
  readonly view: HubView;
  /** Told the state once it exists. */
  readonly onHub: (hub: AnaEkranState) => void;
}

function LiveHub({ languageCode, view, onHub }: LiveHubProps) {
  const { platform, prefs } = useServices();
  const [hub] = useState(() => new AnaEkranState({ platform, prefs, languageCode }));
  useEffect(() => {
    onHub(hub);
    void hub._loadSettings();
    return () => hub.dispose();
  }, [hub, onHub]);
  const state = useSyncExternalStore(hub.subscribe, hub.getSnapshot);
  return <IonPage>{view(hub, state)}</IonPage>;
}

/** Mounts `view` over a new home state and resolves once that state has loaded its settings. */
export async function renderOverHub(
  view: HubView,
  options: RenderWithServicesOptions = {},
  languageCode = 'en',
): Promise<RenderedOverHub> {
  let live: AnaEkranState | null = null;
  const onHub = (hub: AnaEkranState) => void (live = hub);
  const rendered = await renderWithServices(<LiveHub languageCode={languageCode} view={view} onHub={onHub} />, options);
  await expect.poll(() => live?.getSnapshot().loaded).toBe(true);
  return { ...rendered, hub: live! };
}

/**
 * Resolves once the dashboard in `container` shows every card the home state's settings show (the
 * cards below the first frame's follow it).
 */
export async function dashboardComplete(container: ParentNode, hub: AnaEkranState): Promise<void> {
  const { widgetOrder, flags } = hub.getSnapshot();
  // Every card is followed by its gap, including a card that draws nothing at the moment.
  await expect.poll(() => container.querySelectorAll('.home-dashboard-column > .home-gap').length).toBe(visibleCards(widgetOrder, flags).length + 1);
}

/** Mounts the dashboard in a scrolling page over a new home state, with all its cards; see `renderOverHub`. */
export async function renderDashboard(options: RenderWithServicesOptions = {}, languageCode = 'en'): Promise<RenderedOverHub> {
  const rendered = await renderOverHub(
    (hub, state) => (
      <IonContent>
        <Dashboard hub={hub} state={state} languageCode={languageCode} />
      </IonContent>
    ),
    options,
    languageCode,
  );
  await dashboardComplete(rendered.container, rendered.hub);
  return rendered;
}
