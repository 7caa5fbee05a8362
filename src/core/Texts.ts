import { getL10n } from './l10n.ts';

/** The language in force and its texts: the home state changes it, the parts it lends it to read it. */
export class Texts {
  private code: string;

  constructor(languageCode: string) {
    this.code = languageCode;
  }

  get languageCode(): string {
    return this.code;
  }

  setLanguage(languageCode: string): void {
    this.code = languageCode;
  }

  /** The text of `key` in the language in force. */
  t(key: string): string {
    return getL10n(key, this.code);
  }
}
