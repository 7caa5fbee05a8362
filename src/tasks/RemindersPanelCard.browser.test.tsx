/*
 * Browser tests that fix what the reminders card shows at noon on one day: which tasks it lists,
 * their order and row text, both languages, and its colours and clipping. Each test renders
 * through renderPanel, then reads the live DOM and computed styles. The moment goes in through the
 * now prop, so results do not depend on the day the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { makeTask } from '../testing/fixtures.ts';
import { cleanup, colorChannels, renderWithServices, resolvedColor } from '../testing/renderWithServices.tsx';
import { RemindersPanelCard } from './RemindersPanelCard.tsx';
import { localDateTime, type ScheduledTask } from './ScheduledTask.ts';

afterEach(async () => {
  cleanup();
  await page.viewport(390, 844);
});

/** Noon on 14 March 2026, local time. */
const noon = new Date(2026, 2, 14, 12, 0).getTime();

/**
 * The padding narrows the card as a page would, and the task times must be compared with noon, not
 * with the real clock.
 */
async function renderPanel(tasks: readonly ScheduledTask[], { languageCode = 'en', isDark = false } = {}) {
  await renderWithServices(
    <div style={{ padding: 28, background: 'var(--app-page)' }}>
      <RemindersPanelCard tasks={tasks} now={noon} languageCode={languageCode} />
    </div>,
    { isDark },
  );
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.reminders-row')];
/**
 * A missing span turns into the text "undefined" in the row, so a renamed class fails the
 * comparison instead of throwing.
 */
const rowTexts = () => rows().map((row) => `${row.querySelector('.reminders-row-time')?.textContent} ${row.querySelector('.reminders-row-text')?.textContent}`);

describe('RemindersPanelCard', () => {
  it.each([
    ['en', 'Upcoming Reminders', 'No tasks scheduled for today.'],
    ['tr', 'Yaklaşan Hatırlatmalar', 'Bugün için planlanmış görev yok.'],
  ])('in %s says so when nothing is left for today', async (languageCode, title, empty) => {
    // The list is not empty here: its one task is at 09:00 tomorrow, so the notice proves the
    // filter by day.
    await renderPanel([makeTask({ scheduledTime: localDateTime(2026, 3, 15, 9, 0) })], { languageCode });
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    await expect.element(page.getByText(empty, { exact: true })).toBeVisible();
    expect(rows()).toEqual([]);
  });

  it("lists today's tasks still to come, earliest first, with the command's label before its colon", async () => {
    await renderPanel([
      makeTask({ displayName: 'Night', commandDisplay: 'Shut Down PC', scheduledTime: localDateTime(2026, 3, 14, 18, 0) }),
      makeTask({ displayName: 'Gone', scheduledTime: localDateTime(2026, 3, 14, 9, 30) }),
      makeTask({ displayName: 'Backup', commandDisplay: 'Launch App: Editor', scheduledTime: localDateTime(2026, 3, 14, 14, 15) }),
      makeTask({ displayName: 'Tomorrow', scheduledTime: localDateTime(2026, 3, 15, 8, 0) }),
    ]);
    // Of the four, 09:30 is already past at noon and 15 March is another day; the other two go in
    // as 18:00, 14:15 and must come out sorted.
    expect(rowTexts()).toEqual(['14:15 Backup (Launch App)', '18:00 Night (Shut Down PC)']);
  });

  it('titles the card in bold accent blue and cuts a long row with an ellipsis', async () => {
    await renderPanel([makeTask({ displayName: 'x'.repeat(200), scheduledTime: localDateTime(2026, 3, 14, 20, 0) })]);
    const title = document.querySelector<HTMLElement>('[data-card="reminders"] .app-card-title')!;
    expect(getComputedStyle(title).color).toBe(resolvedColor('var(--app-accent)'));
    expect(Number(getComputedStyle(title).fontWeight)).toBeGreaterThanOrEqual(700);
    const text = rows()[0]!.querySelector<HTMLElement>('.reminders-row-text')!;
    expect(getComputedStyle(text).textOverflow).toBe('ellipsis');
    // The style alone would pass with a short text; the overflow proves that 200 characters are
    // really cut.
    expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
    expect(rows()[0]!.getBoundingClientRect().right).toBeLessThanOrEqual(390);
  });

  it.each([false, true])('with the dark theme %s draws the card on the theme colour', async (isDark) => {
    await renderPanel([], { isDark });
    const [r] = colorChannels(getComputedStyle(document.querySelector('[data-card="reminders"]')!).backgroundColor);
    // One channel is enough to tell a dark surface from a light one without fixing the exact
    // colour.
    expect(isDark ? r < 60 : r > 200).toBe(true);
  });
});
