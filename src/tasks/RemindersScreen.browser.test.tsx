/*
 * Browser tests for the list of pending and finished tasks: its grouping, order, texts, delete
 * button and outcome marks, in two languages, two themes and two widths. Tests render through
 * renderScreen and read the result with the small DOM helpers below. Deleting is checked only as
 * far as the callback, because the task list belongs to the caller and the screen does not change
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { ThemeMode } from '../ui/theme.ts';
import { makeTask } from '../testing/fixtures.ts';
import { cleanup, colorChannels, renderWithServices, resolvedColor } from '../testing/renderWithServices.tsx';
import { RemindersScreen } from './RemindersScreen.tsx';
import { localDateTime, type ScheduledTask } from './ScheduledTask.ts';

afterEach(async () => {
  // Unmounts the screen first, so that the helpers, which search the whole document, do not pick
  // up tiles of an earlier test.
  cleanup();
  await page.viewport(390, 844);
});

/**
 * The returned onDelete is a spy that removes nothing, so the tiles stay in place after a click.
 */
async function renderScreen(tasks: readonly ScheduledTask[], { languageCode = 'en', themeMode = 'light' as ThemeMode } = {}) {
  const onDelete = vi.fn<(id: string) => void>();
  const rendered = await renderWithServices(
    <div style={{ background: 'var(--app-page)' }}>
      <RemindersScreen tasks={tasks} onDelete={onDelete} languageCode={languageCode} />
    </div>,
    { isDark: themeMode === 'dark' },
  );
  return { onDelete, rendered };
}

const headings = () => [...document.querySelectorAll('.reminders-heading')].map((heading) => heading.textContent);
const tiles = () => [...document.querySelectorAll<HTMLElement>('.task-tile')];
const tileTitles = () => tiles().map((tile) => tile.querySelector('.task-tile-title')?.textContent);

/**
 * Both finished tasks are shared by several tests, so a test must not change them.
 */
const failed = makeTask({ displayName: 'Backup', commandDisplay: 'Launch App: Editor', isExecuted: true, isSuccessful: false });
const succeeded = makeTask({ displayName: 'Lights', isExecuted: true, isSuccessful: true });

describe('RemindersScreen', () => {
  it.each([
    ['en', 'No scheduled tasks yet.'],
    ['tr', 'Henüz zamanlanmış görev yok.'],
  ])('without tasks shows only the empty notice in %s', async (languageCode, text) => {
    await renderScreen([], { languageCode });
    await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    expect(headings()).toEqual([]);
    expect(tiles()).toEqual([]);
  });

  // The later task is created and passed first. Sorting by time would put 4 March before 20 March
  // and swap the two titles.
  it('lists pending tasks in the order they were created, not by time, each with its texts and a delete button', async () => {
    const later = makeTask({ displayName: 'Late', commandDisplay: 'Shut Down PC', scheduledTime: localDateTime(2026, 3, 20, 23, 0) });
    const sooner = makeTask({ displayName: 'Soon', scheduledTime: localDateTime(2026, 3, 4, 9, 5) });
    const { onDelete } = await renderScreen([later, sooner]);
    expect(headings()).toEqual(['Scheduled Tasks']);
    expect(tileTitles()).toEqual(['Late', 'Soon']);
    const first = tiles()[0]!;
    expect(first.querySelector('.task-tile-command')?.textContent).toBe('Shut Down PC');
    expect(first.querySelector('.task-tile-date')?.textContent).toBe('20 March 2026 23:00');
    expect(first.querySelector('.task-tile-outcome')).toBeNull();
    // Index 1 is the second button, that of "Soon"; expecting its id proves each button is tied to
    // its own task and not to the first one.
    await page.getByRole('button', { name: 'Delete' }).nth(1).click();
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(sooner.id);
  });

  it('with only finished tasks shows the pending heading with nothing under it, then the finished ones', async () => {
    await renderScreen([failed, succeeded], { languageCode: 'tr' });
    expect(headings()).toEqual(['Zamanlanmış Görevler', 'Gerçekleşen Görevler']);
    expect(tileTitles()).toEqual(['Backup', 'Lights']);
    // The first list is the pending one. It is still drawn, with no children, when all tasks are
    // finished.
    expect(document.querySelectorAll('.task-tile-list')[0]!.children).toHaveLength(0);
    // Finished tiles have an outcome where pending ones have the delete button, so two finished
    // tasks give no button at all.
    expect(page.getByRole('button', { name: 'Sil' }).elements()).toHaveLength(0);
  });

  it('marks a failed task with a red BAŞARISIZ and a succeeded one with a green BAŞARILI, in both languages', async () => {
    await renderScreen([makeTask({ displayName: 'Waiting' }), failed, succeeded], { languageCode: 'en' });
    // Pending tiles come first in the document, then the finished ones in list order, which is
    // what this destructuring relies on.
    const [pending, failedTile, succeededTile] = tiles();
    expect(pending!.querySelector('.task-tile-outcome')).toBeNull();
    const failedOutcome = failedTile!.querySelector<HTMLElement>('.task-tile-outcome')!;
    const succeededOutcome = succeededTile!.querySelector<HTMLElement>('.task-tile-outcome')!;
    expect(failedOutcome.textContent).toBe('BAŞARISIZ');
    // Both sides are computed colours, so the test follows the theme variable and not a fixed
    // shade.
    expect(getComputedStyle(failedOutcome).color).toBe(resolvedColor('var(--app-danger)'));
    expect(succeededOutcome.textContent).toBe('BAŞARILI');
    expect(getComputedStyle(succeededOutcome).color).toBe(resolvedColor('var(--app-success)'));
    // Three tiles but one button: only the waiting task can be deleted.
    expect(page.getByRole('button', { name: 'Delete' }).elements()).toHaveLength(1);
  });

  it.each([
    ['light', 390],
    ['dark', 390],
    ['light', 800],
    ['dark', 800],
  ] as const)('in the %s theme at %i px wide draws tiles on its own base that keep long texts inside', async (themeMode, width) => {
    // The width is set before rendering, so the first layout already has it.
    await page.viewport(width, 844);
    // Being finished, this task shares its row with an outcome label, which leaves less room for
    // the long name.
    const long = makeTask({ displayName: 'A task name that is long enough to need a second line on a phone', isExecuted: true });
    await renderScreen([makeTask(), long], { themeMode });
    const [r] = colorChannels(getComputedStyle(tiles()[0]!).backgroundColor);
    // The red channel alone separates the themes: below 60 counts as dark, above 200 as light.
    expect(themeMode === 'dark' ? r < 60 : r > 200).toBe(true);
    for (const tile of tiles()) {
      // Content wider than its tile would make scrollWidth the larger one; the next check catches
      // a tile that itself runs past the viewport.
      expect(tile.scrollWidth).toBeLessThanOrEqual(tile.clientWidth);
      expect(tile.getBoundingClientRect().right).toBeLessThanOrEqual(width);
    }
  });
});
