import { getL10n, upperCase } from '../core/l10n';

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
