/**
 * The PC's application list for the application picker: the request, and what each way it can end
 * shows. `pcAppsOutcome` turns an ended request into what the picker shows, reading a long list in
 * pieces between which it awaits the pause it is given; `fetchPcApps` makes the one request through
 * the PC link and turns it into an outcome.
 */
import { getL10n } from '../core/l10n.ts';
import { nextTask } from '../core/nextTask.ts';
import { decodeAppsInSlices } from '../link/agentAnswers.ts';
import { appsRequest } from '../link/agentRequests.ts';
import { failureOf, type LinkFailure } from '../link/commandTexts.ts';
import type { PcLink } from '../link/PcLink.ts';
import type { HttpResult } from '../platform/ports.ts';
import type { CustomApp } from './CustomApp.ts';

/** How one application list request ended: an answer with its status, or a failure before any answer. */
export type PcAppsExchange =
  | { readonly answered: true; readonly result: HttpResult }
  | { readonly answered: false; readonly failure: LinkFailure };

/** What the picker shows once the request has ended: the entries in the agent's order, or an error text instead. */
export type PcAppsOutcome =
  | { readonly ok: true; readonly apps: readonly CustomApp[] }
  | { readonly ok: false; readonly error: string };

/**
 * The outcome of an ended request, with its texts in `languageCode`; an answer is read in pieces
 * with `pause()` awaited before the parse and between the pieces.
 */
export async function pcAppsOutcome(exchange: PcAppsExchange, languageCode: string, pause: () => Promise<void>): Promise<PcAppsOutcome> {
  const t = (key: string) => getL10n(key, languageCode);
  if (exchange.answered) {
    const { result } = exchange;
    if (result.status !== 200) return { ok: false, error: `${t('app_fetch_error')} ${result.status}` };
    await pause();
    const decoded = await decodeAppsInSlices(result, pause);
    return decoded.ok ? { ok: true, apps: decoded.value } : { ok: false, error: `${t('error')}: ${decoded.message}` };
  }
  switch (exchange.failure.kind) {
    case 'timeout':
      return { ok: false, error: t('image_error_timeout') };
    case 'connection':
      return { ok: false, error: t('image_error_connection') };
    case 'other':
      return { ok: false, error: `${t('error')}: ${exchange.failure.message}` };
  }
}

/**
 * Asks the agent through `link` for its application list (GET apps, 15 s), whether or not the PC
 * is marked online. Never rejects; without an address nothing is sent and the outcome says so. The
 * answer is read a slice at a time, each in a task of its own.
 */
export async function fetchPcApps(link: PcLink, languageCode: string): Promise<PcAppsOutcome> {
  if (link.address === '') return { ok: false, error: getL10n('command_error_no_ip', languageCode) };
  let exchange: PcAppsExchange;
  try {
    exchange = { answered: true, result: await link.send(appsRequest) };
  } catch (error) {
    exchange = { answered: false, failure: failureOf(error) };
  }
  return pcAppsOutcome(exchange, languageCode, nextTask);
}

/** The picker's text for an empty list: the empty-list text of the shortcuts, speaking of applications. */
export function noPcAppsText(languageCode: string): string {
  return getL10n('no_custom_apps_yet', languageCode).replaceAll('kısayollar', 'uygulamalar');
}
