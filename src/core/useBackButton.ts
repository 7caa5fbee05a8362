/**
 * The back button, through Ionic's own dispatch: on every press (the device's button, or the
 * browser's back gesture in the web build) Ionic asks for handlers with an `ionBackButton` event
 * and runs only the one of highest priority. Ionic itself registers at `backPriority.overlay`
 * while a popover, select list, alert or sheet is presented, and closes the topmost of them; the
 * app's own layers register below or above it.
 */
import { useEffect, useRef } from 'react';
import type { BackButtonEvent } from '@ionic/core';
import { useServices } from './AppServices.tsx';

export const backPriority = {
  /** A dialog the app draws inside the topmost sheet (the date and time picker). */
  insideSheet: 101,
  /** Ionic's own, for the topmost presented overlay that a backdrop tap would close. */
  overlay: 100,
  /**
   * An open sheet, for the presses Ionic's own handler passes over: a toast shown over the sheet
   * counts there as the topmost overlay, and a toast does not close on back.
   */
  sheet: 50,
  /** The screen's own rule once nothing is open above it: the tabs, or leaving the app. */
  screen: 0,
} as const;

/**
 * Runs `handler` on a back press while `handler` is not null and nothing of higher priority claims
 * the press.
 */
export function useBackButton(priority: number, handler: (() => void) | null): void {
  const { platform } = useServices();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== null;
  useEffect(() => {
    if (!enabled) return;
    const register = (event: Event) => {
      (event as BackButtonEvent).detail.register(priority, () => latest.current?.());
    };
    document.addEventListener('ionBackButton', register);
    // The device hands its button to the page (the event Ionic turns into this dispatch) only while
    // the app listens for it; with no listener the button does nothing at all, not even leave.
    const device = platform.appControl.addBackButtonListener(() => {});
    return () => {
      device.remove();
      document.removeEventListener('ionBackButton', register);
    };
  }, [enabled, priority, platform]);
}
