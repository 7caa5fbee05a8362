/**
 * What a command's banner says: the label of a command that went through, and the text of one that
 * failed, with the failure classes of an exchange with the agent.
 */
import { getL10n, upperCase } from '../core/l10n.ts';
import { HttpError, type HttpFailureKind } from '../platform/ports.ts';
/** A failure of one exchange with the agent, in the three classes the app tells apart. */
export interface LinkFailure {
  readonly kind: HttpFailureKind;
  readonly message: string;
}

/** The failure class and text of anything a request rejected with; only an `HttpError` names a class other than "other". */
export function failureOf(error: unknown): LinkFailure {
  if (error instanceof HttpError) return { kind: error.kind, message: error.message };
  if (error instanceof Error) return { kind: 'other', message: error.message };
  return { kind: 'other', message: String(error) };
}

/** The error banner's text for a failed command, in the language `languageCode`. */
export function commandFailureText(
  command: string,
  failure: LinkFailure,
  timeoutSeconds: number,
  languageCode: string,
): string {
  const prefix = `${getL10n('command_error_timeout', languageCode)} (${command}): `;
  switch (failure.kind) {
    case 'timeout':
      return `${prefix}${timeoutSeconds} saniye zaman aşımı.`;
    case 'connection':
      return `${prefix}${getL10n('image_error_connection', languageCode).toLowerCase()}.`;
    case 'other':
      return `${prefix}${failure.message}`;
  }
}

/** What a success label needs to know of a shortcut. */
interface NamedPath {
  readonly name: string;
  readonly path: string;
}

const mediaKeys: Readonly<Record<string, string>> = { playpause: 'media_playpause', next: 'media_next', prev: 'media_prev' };

/** The label of a command answered with 200, as the green banner names it. */
export function commandSuccessLabel(
  command: string,
  parameter: string | null,
  customApps: readonly NamedPath[],
  languageCode: string,
): string {
  const t = (key: string) => getL10n(key, languageCode);
  switch (command) {
    case 'launch':
    case 'url': {
      const match = customApps.find((app) => app.path === parameter);
      return `${match ? match.name : (parameter ?? '')} (${t('apps')})`;
    }
    case 'type':
      return t('remote_text_input');
    case 'media': {
      const key = parameter === null ? undefined : mediaKeys[parameter];
      return `${key && Object.hasOwn(mediaKeys, parameter!) ? t(key) : 'media'} (${t('media_control')})`;
    }
    case 'wol':
      return t('command_wol');
    default:
      return command === '' ? '' : upperCase(command.charAt(0)) + command.slice(1);
  }
}

/** The green banner's title: the success text without full stops, trimmed and in capitals. */
export function commandSuccessTitle(languageCode: string): string {
  return upperCase(getL10n('command_success', languageCode).replaceAll('.', '').trim());
}
