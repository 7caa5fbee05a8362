import { createContext, useContext } from 'react';
import type { IncomingItem, ListenerHandle, Platform } from '../platform/ports.ts';
import type { PreferenceStore } from './prefs.ts';

/** The platform adapters and the loaded preference store, handed to every screen by start-up. */
export interface AppServices {
  platform: Platform;
  prefs: PreferenceStore;
  /** The vendor web site address of this build. */
  vendorSiteUrl: string;
  /** Links and shares from outside the app, held until the home screen takes them. */
  inbox?: { attach(receiver: (item: IncomingItem) => void): ListenerHandle } | null;
}

const ServicesContext = createContext<AppServices | null>(null);

export const ServicesProvider = ServicesContext.Provider;

/** The app's services; only valid below the root. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app root');
  return services;
}
