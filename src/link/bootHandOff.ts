/**
 * What the page's boot script hands to the app: the first status request, which it sent itself,
 * and when the frame it drew is on screen. The app's entry waits for that frame before it starts,
 * and the home screen's first poll takes the answer instead of asking again.
 */
import type { HttpResult } from '../platform/ports.ts';

/** The first status request of a start, as the boot script sent it. */
export interface BootStatusRequest {
  /** The PC address exactly as stored, which the request went to. */
  readonly address: string;
  /** When it was sent, on the app's clock (epoch ms). */
  readonly at: number;
  readonly answer: Promise<HttpResult>;
}

export interface BootHandOff {
  /** Resolves once the boot frame is on screen, or the boot script has given up drawing it; never rejects. */
  readonly drawn: Promise<void>;
  readonly status: BootStatusRequest | null;
}

const handOffName = '__ranvikBoot';

type Scope = Record<string, unknown>;

/** Leaves `handOff` for the app's entry. */
export function leaveBootHandOff(scope: object, handOff: BootHandOff): void {
  (scope as Scope)[handOffName] = handOff;
}

/** What the boot script left, once: a later call (a second root in the same page) finds nothing. */
export function takeBootHandOff(scope: object): BootHandOff | null {
  const left = (scope as Scope)[handOffName] as BootHandOff | undefined;
  delete (scope as Scope)[handOffName];
  return left ?? null;
}
