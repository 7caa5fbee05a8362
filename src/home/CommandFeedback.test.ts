import { describe, expect, it } from 'vitest';
import { Texts } from '../core/Texts.ts';
import { FakeClock } from '../platform/fake/FakeClock.ts';
import { initialSnapshot } from './AnaEkranSnapshot.ts';
import { BannerController } from './BannerController.ts';
import { CommandFeedback } from './CommandFeedback.ts';
import { HomeStore } from './HomeStore.ts';

function feedbackIn(languageCode: string) {
  const clock = new FakeClock();
  let store: HomeStore | null = null;
  const banner = new BannerController(clock, (state) => store?.setState({ banner: state }));
  store = new HomeStore(initialSnapshot(0, banner.snapshot));
  const home = store;
  const feedback = new CommandFeedback(banner, new Texts(languageCode), home);
  const shown = () => home.getSnapshot().banner.entries.map(({ title, message, kind }) => ({ title, message, kind }));
  return { clock, store: home, feedback, shown };
}

describe('CommandFeedback', () => {
  it.each([
    ['tr', 'HATA'],
    ['en', 'ERROR'],
  ])('shows an error in red under the word for an error in %s', (languageCode, title) => {
    const { feedback, shown } = feedbackIn(languageCode);
    feedback.error('PC offline.');
    expect(shown()).toEqual([{ title, message: 'PC offline.', kind: 'error' }]);
    expect(feedback.isVisible).toBe(true);
  });

  it.each([
    ['lock', null, 'Lock successful.'],
    ['launch', 'C:\\notepad.exe', 'Notepad (Home) successful.'],
    ['media', 'next', 'Next Track (MEDIA CONTROL) successful.'],
  ])('names %s with %j in the green banner, shortcuts by their name', (command, parameter, message) => {
    const { feedback, store, shown } = feedbackIn('en');
    store.setState({ customApps: [{ name: 'Notepad', path: 'C:\\notepad.exe', iconKey: 'file', type: 'launch', category: '' } as never] });
    feedback.success(command, parameter);
    expect(shown()).toEqual([{ title: expect.any(String), message, kind: 'success' }]);
  });

  it('counts a removed banner as visible until its fade is over, and shows nothing once the home screen has gone', () => {
    const { clock, feedback, store, shown } = feedbackIn('en');
    feedback.show('first', 'success', 'T');
    feedback.remove();
    expect(feedback.isVisible).toBe(true);
    clock.advance(50);
    expect(feedback.isVisible).toBe(false);
    store.dispose();
    feedback.error('late');
    expect(shown()).toEqual([]);
  });
});
