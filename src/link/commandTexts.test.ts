import { describe, expect, it } from 'vitest';
import { HttpError } from '../platform/ports.ts';
import { nonOkStatusMessage } from './agentAnswers.ts';
import { commandFailureText, commandSuccessLabel, commandSuccessTitle, failureOf } from './commandTexts.ts';

const apps = [
  { name: 'Notepad', path: 'C:\\Windows\\notepad.exe' },
  { name: 'Second Notepad', path: 'C:\\Windows\\notepad.exe' },
  { name: 'News', path: 'https://news.example' },
];

describe('the success label of a command', () => {
  it.each([
    ['lock', null, 'en', 'Lock'],
    ['shutdown', null, 'tr', 'Shutdown'],
    ['media', 'next', 'en', 'Next Track (MEDIA CONTROL)'],
    ['media', 'playpause', 'tr', 'Oynat/Durdur (MEDYA KONTROLÜ)'],
    ['media', 'prev', 'en', 'Previous Track (MEDIA CONTROL)'],
    ['media', 'volume', 'en', 'media (MEDIA CONTROL)'],
    ['media', 'toString', 'en', 'media (MEDIA CONTROL)'],
    ['media', null, 'en', 'media (MEDIA CONTROL)'],
    ['type', 'hello', 'en', 'REMOTE TEXT INPUT'],
    ['launch', 'C:\\Windows\\notepad.exe', 'en', 'Notepad (Home)'],
    ['url', 'https://news.example', 'tr', 'News (Ana Sayfa)'],
    ['launch', 'C:\\other.exe', 'en', 'C:\\other.exe (Home)'],
    ['launch', null, 'en', ' (Home)'],
    ['wol', null, 'en', 'Turn PC On (WoL)'],
    ['image', null, 'en', 'Image'],
  ])('%s with %s in %s reads %s', (command, parameter, lang, label) => {
    expect(commandSuccessLabel(command, parameter, apps, lang)).toBe(label);
  });
});

describe('the success title', () => {
  it.each([
    ['en', 'COMMAND SUCCESSFUL'],
    ['tr', 'KOMUTU BAŞARILI'],
  ])('in %s is %s', (lang, title) => {
    expect(commandSuccessTitle(lang)).toBe(title);
  });
});

describe('failure texts', () => {
  it.each([
    ['tr', 'lock', { kind: 'timeout', message: 'x' }, 20, 'PC komut hatası (lock): 20 saniye zaman aşımı.'],
    ['en', 'media', { kind: 'timeout', message: 'x' }, 10, 'PC command error (media): 10 saniye zaman aşımı.'],
    ['tr', 'shutdown', { kind: 'connection', message: 'x' }, 20, 'PC komut hatası (shutdown): görüntü bağlantı hatası..'],
    ['en', 'url', { kind: 'connection', message: 'x' }, 10, 'PC command error (url): image connection error..'],
    ['en', 'lock', { kind: 'other', message: nonOkStatusMessage(500) }, 20, 'PC command error (lock): Sunucudan başarısız yanıt: 500'],
    ['tr', 'type', { kind: 'other', message: 'Geçersiz URL: http://a@b:1938/command/media' }, 10, 'PC komut hatası (type): Geçersiz URL: http://a@b:1938/command/media'],
  ] as const)('in %s, a failed %s reads as the banner text', (language, command, failure, seconds, expected) => {
    expect(commandFailureText(command, failure, seconds, language)).toBe(expected);
  });

  it.each([
    ['an HttpError keeps its class', new HttpError('connection', 'refused'), { kind: 'connection', message: 'refused' }],
    ['any other error is an other failure', new TypeError('boom'), { kind: 'other', message: 'boom' }],
    ['a thrown text is an other failure', 'odd', { kind: 'other', message: 'odd' }],
  ])('%s', (_what, error, expected) => {
    expect(failureOf(error)).toEqual(expected);
  });
});
