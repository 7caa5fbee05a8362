import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { untouchedAfterMs, whenIdleUntouched } from './whenIdle.ts';

const press = (type: 'pointerdown' | 'pointerup' | 'pointercancel', pointerId = 1) =>
  window.dispatchEvent(new PointerEvent(type, { pointerId, bubbles: true }));

// One fake clock for the whole file: the presses are stamped with it, and every wait is a step of it.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'performance'] });
  // The fake idle callbacks are timers that only the fake clearTimeout may cancel.
  vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
});
afterAll(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const cancels: (() => void)[] = [];
afterEach(async () => {
  for (const cancel of cancels.splice(0)) cancel();
  press('pointercancel');
  press('pointercancel', 2);
  // The next test starts with a screen untouched for a while.
  await vi.advanceTimersByTimeAsync(5_000);
});

describe('whenIdleUntouched', () => {
  it('runs the task in an idle moment while nothing touches the screen', async () => {
    const task = vi.fn();
    cancels.push(whenIdleUntouched(task));
    await vi.advanceTimersByTimeAsync(500);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerup', 'pointercancel'] as const)('holds the task back while a press lasts and runs it after its %s', async (end) => {
    press('pointerdown');
    const task = vi.fn();
    cancels.push(whenIdleUntouched(task));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(task).not.toHaveBeenCalled();
    press(end);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('lets the screen rest for a moment after a tap before it runs the task', async () => {
    press('pointerdown');
    press('pointerup');
    const task = vi.fn();
    // An idle moment that comes soon after the tap (the fake clock's come at the latest allowed).
    cancels.push(whenIdleUntouched(task, 50));
    await vi.advanceTimersByTimeAsync(untouchedAfterMs - 20);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits for every finger on the screen to be lifted', async () => {
    press('pointerdown', 1);
    press('pointerdown', 2);
    const task = vi.fn();
    cancels.push(whenIdleUntouched(task));
    press('pointerup', 1);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(task).not.toHaveBeenCalled();
    press('pointerup', 2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('stops holding the task back for a press that has lasted too long to be one (its release went unheard)', async () => {
    press('pointerdown');
    const task = vi.fn();
    cancels.push(whenIdleUntouched(task));
    await vi.advanceTimersByTimeAsync(2_500);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs a task cancelled while it was held back', async () => {
    press('pointerdown');
    const task = vi.fn();
    whenIdleUntouched(task)();
    press('pointerup');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(task).not.toHaveBeenCalled();
  });
});
