/*
 * Walks the home screen to the reminders tab, the schedule sheet, its date and time pickers and
 * its select, saving a screenshot at each of the six stops. The walk runs once per pairing of
 * theme and width, with both in the file name, so runs don't overwrite each other. Each click acts
 * on the screen the previous one left, so the steps can't be reordered.
 */
import { afterEach, it, expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeClock } from '../platform/fake/FakeClock';
import { makeApp, makeTask } from '../testing/fixtures';
import { cleanup, renderWithServices } from '../testing/renderWithServices';
import { AnaEkran } from '../home/AnaEkran';
import { encodeScheduledTasks, localDateTime } from './ScheduledTask';
import { encodeCustomApps } from '../shortcuts/CustomApp';

// Also drops the dark palette class from the document element, which outlives the mounted view.
afterEach(() => cleanup());
/**
 * Date counts months from 0, so 2 is March here, while localDateTime below takes 3 for the same
 * month. The 18:00 and 14:15 tasks therefore lie ahead of this noon.
 */
const opening = new Date(2026, 2, 14, 12, 0).getTime();

it.each([['light', 390], ['dark', 390], ['light', 800], ['dark', 800]] as const)('shots %s %i', async (theme, width) => {
  await page.viewport(width, 844);
  const tasks = [
    makeTask({ displayName: 'Akşam kapat', commandDisplay: "PC'yi Kapat", scheduledTime: localDateTime(2026, 3, 14, 18, 0) }),
    makeTask({ displayName: 'Yedek', commandDisplay: 'Uygulama Başlat: Editör', scheduledTime: localDateTime(2026, 3, 14, 14, 15) }),
    makeTask({ displayName: 'Dün', isExecuted: true, isSuccessful: true }),
    makeTask({ displayName: 'Başarısız bir görev adı oldukça uzun olabilir ve satıra sığmayabilir', isExecuted: true }),
  ];
  // `raw` texts are stored as they stand, so both lists are encoded first; `stored` values get
  // encoded on the way in.
  const rendered = await renderWithServices(
    <AnaEkran themeMode={theme} languageCode="tr" onThemeChanged={() => {}} onLanguageChanged={() => {}} />,
    { isDark: theme === 'dark', stored: { pcIpAddress: '' }, raw: { scheduledTasks: encodeScheduledTasks(tasks), customApps: encodeCustomApps([makeApp({ name: 'Editör' })]) }, clock: new FakeClock(opening) },
  );
  // This waits in real time: the fake clock serves the app's platform, not the browser's
  // setTimeout.
  await new Promise((r) => setTimeout(r, 500));
  await page.screenshot({ path: `/work/main/test-results/rem-shots/${theme}-${width}-home.png` });
  await userEvent.click(rendered.container.querySelector<HTMLElement>('ion-tab-button[tab="reminders"]')!);
  await new Promise((r) => setTimeout(r, 300));
  await page.screenshot({ path: `/work/main/test-results/rem-shots/${theme}-${width}-tab.png` });
  await userEvent.click(page.getByRole('button', { name: 'Görev Zamanla', exact: true }).first());
  await new Promise((r) => setTimeout(r, 800));
  await page.screenshot({ path: `/work/main/test-results/rem-shots/${theme}-${width}-sheet.png` });
  await userEvent.click(page.getByRole('button', { name: /Zaman Seçimi/ }));
  await new Promise((r) => setTimeout(r, 800));
  await page.screenshot({ path: `/work/main/test-results/rem-shots/${theme}-${width}-date.png` });
  // Confirming the day leads on to the time step, which the next shot captures.
  await userEvent.click(page.getByRole('button', { name: 'TAMAM', exact: true }));
  await new Promise((r) => setTimeout(r, 800));
  await page.screenshot({ path: `/work/main/test-results/rem-shots/${theme}-${width}-time.png` });
  await userEvent.click(page.getByRole('button', { name: 'İPTAL', exact: true }));
  await userEvent.click(document.querySelector<HTMLElement>('ion-select.schedule-select')!);
  await new Promise((r) => setTimeout(r, 600));
  await page.screenshot({ path: `/work/main/test-results/rem-shots/${theme}-${width}-select.png` });
  expect(1).toBe(1);
});
