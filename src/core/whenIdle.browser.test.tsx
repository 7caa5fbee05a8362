import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { untouchedAfterMs, whenIdle, whenIdleUntouched } from './whenIdle';

const press = (type: 'pointerdown' | 'pointerup' | 'pointercancel', pointerId = 1) =>
  window.dispatchEvent(new PointerEvent(type, { pointerId, bubbles: true }));

/** Resolves once the page has had an idle moment after every task queued so far. */
const idleMoment = () => new Promise<void>((resolve) => whenIdle(() => resolve(), 1000));

const cancels: (() => void)[] = [];
afterEach(() => {
  for (const cancel of cancels.splice(0)) cancel();
  press('pointercancel');
  press('pointercancel', 2);
});

describe('whenIdleUntouched', () => {
  it('runs the task in an idle moment while nothing touches the screen', async () => {
    await idleMoment();
    const task = vi.fn();
    cancels.push(whenIdleUntouched(task));
    await expect.poll(() => task.mock.calls.length).toBe(1);
  });

  it.each(['pointerup', 'pointercancel'] as const)('holds the task back while a press lasts and runs it after its %s', async (end) => {
    press('pointerdown');
    const task = vi.fn();
    cancels.push(whenIdleUntouched(task));
    await idleMoment();
    await idleMoment();
    expect(task).not.toHaveBeenCalled();
    press(end);
    await expect.poll(() => task.mock.calls.length).toBe(1);
  });

  describe('on the page clock', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback', 'performance'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('waits for every finger on the screen to be lifted', () => {
      press('pointerdown', 1);
      press('pointerdown', 2);
      const task = vi.fn();
      cancels.push(whenIdleUntouched(task));
      press('pointerup', 1);
      vi.advanceTimersByTime(untouchedAfterMs * 8);
      expect(task).not.toHaveBeenCalled();
      press('pointerup', 2);
      vi.advanceTimersByTime(untouchedAfterMs * 4);
      expect(task).toHaveBeenCalledTimes(1);
    });
  });

  it('never runs a task cancelled while it was held back', async () => {
    press('pointerdown');
    const task = vi.fn();
    whenIdleUntouched(task)();
    press('pointerup');
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(task).not.toHaveBeenCalled();
  });
});
