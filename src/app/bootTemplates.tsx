/**
 * The markup of the boot frame's boxes, rendered at build time from the components the home screen
 * draws them with, so that the page's first frame and React's are one source. Each changing text is a
 * slot (`slot(name)`) that the boot script fills, as text, with the stored or answered value.
 * Runs in Node, in the build (tools/bootScriptPlugin.ts).
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { cardGap, lastCardGap } from '../core/cardOrder.ts';
import type { PcStatus } from '../link/agentAnswers.ts';
import { GreetingCard } from '../home/cards/GreetingCard.tsx';
import { statusRowTexts } from '../home/cards/statusTexts.ts';
import { SystemStatusCard } from '../home/cards/SystemStatusCard.tsx';
import { DashboardFrame, greetingGap, HomeGap } from '../home/DashboardFrame.tsx';
import { RemindersPanelCard } from '../tasks/RemindersPanelCard.tsx';
import { reminderTimeText } from '../tasks/reminders.ts';
import { localDateTime, type ScheduledTask } from '../tasks/ScheduledTask.ts';
import { fixedValue } from '../ui/LiveText.tsx';
import { slot, type BootTemplates, type FrameTemplates } from './bootFrame.ts';

/** `markup` with each exact text `texts[name]` (an element's whole text) made into the slot `name`; each must occur once. */
function withSlots(markup: string, texts: Readonly<Record<string, string>>): string {
  let result = markup;
  for (const [name, text] of Object.entries(texts)) {
    const parts = result.split(`>${text}<`);
    if (parts.length !== 2) throw new Error(`the boot frame's template has ${parts.length - 1} places for ${name}`);
    result = parts.join(`>${slot(name)}<`);
  }
  return result;
}

/** `markup` cut into what comes before, at and after its one element of `tag` (the element itself a template of its own). */
function cutOut(markup: string, tag: string): readonly [string, string, string] {
  const start = markup.indexOf(`<${tag}`);
  const end = markup.indexOf(`</${tag}>`) + tag.length + 3;
  if (start < 0 || end < start || markup.indexOf(`<${tag}`, start + 1) >= 0) throw new Error(`the boot frame's template needs one <${tag}>`);
  return [markup.slice(0, start), markup.slice(start, end), markup.slice(end)];
}

// A task of the template's day, after its moment: the reminders card draws it as a row.
const templateNow = new Date(2000, 0, 1, 0, 0).getTime();
const templateTask: ScheduledTask = {
  id: 'row',
  scheduledTime: localDateTime(2000, 1, 1, 23, 59),
  command: 'lock',
  parameter: null,
  displayName: slot('ROW_NAME'),
  commandDisplay: slot('ROW_COMMAND'),
  isExecuted: false,
  isSuccessful: false,
};

// The status rows are filled by the app after its render, so the template's are filled by their keys.
const anyStatus: PcStatus = { cpuPercent: 0, ramPercent: 0, diskInfo: '', network: '' };

function statusOnline(languageCode: string): string {
  let markup = renderToStaticMarkup(<SystemStatusCard languageCode={languageCode} isOnline={true} pcStatus={fixedValue(anyStatus)} />);
  const empty = '<dd class="status-row-value"></dd>';
  const keys = Object.keys(statusRowTexts);
  if (markup.split(empty).length - 1 !== keys.length) throw new Error("the boot frame's status template has other rows than the card's");
  for (const key of keys) markup = markup.replace(empty, `<dd class="status-row-value">${slot(key.toUpperCase())}</dd>`);
  return markup;
}

function frameTemplates(languageCode: 'tr' | 'en'): FrameTemplates {
  const byLayout = <T,>(make: (tablet: boolean) => T) => ({ phone: make(false), tablet: make(true) });
  const remindersCard = renderToStaticMarkup(<RemindersPanelCard tasks={[templateTask]} now={templateNow} languageCode={languageCode} />);
  const [before, row, after] = cutOut(withSlots(remindersCard, { ROW_TIME: reminderTimeText(templateTask) }), 'li');
  const gapHeights = [...new Set([greetingGap, cardGap, lastCardGap])];
  return {
    frame: byLayout((tablet) => {
      const [open, close] = renderToStaticMarkup(<DashboardFrame tablet={tablet}>{slot('CARDS')}</DashboardFrame>).split(slot('CARDS'));
      return [open!, close!] as const;
    }),
    greeting: byLayout((tablet) =>
      renderToStaticMarkup(<GreetingCard languageCode={languageCode} currentTime={slot('TIME')} currentDate={slot('DATE')} userName={slot('NAME')} isTablet={tablet} />),
    ),
    gaps: Object.fromEntries(gapHeights.map((height) => [height, renderToStaticMarkup(<HomeGap height={height} />)])),
    greetingGap,
    reminders: { before, row, after },
    remindersEmpty: renderToStaticMarkup(<RemindersPanelCard tasks={[]} now={templateNow} languageCode={languageCode} />),
    statusOnline: statusOnline(languageCode),
    statusOffline: renderToStaticMarkup(<SystemStatusCard languageCode={languageCode} isOnline={false} pcStatus={fixedValue(anyStatus)} />),
  };
}

/** The boot frame's templates in both languages; the boot script puts only the stored language's into the page. */
export function bootTemplates(): BootTemplates {
  return { tr: frameTemplates('tr'), en: frameTemplates('en') };
}
