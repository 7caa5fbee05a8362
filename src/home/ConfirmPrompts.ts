import type { ConfirmPrompt, SnapshotAccess } from './AnaEkranSnapshot.ts';

/**
 * The one question on screen at a time: asking a new one drops the one on display unanswered, and
 * only the answer to the question on display runs its action, once.
 */
export class ConfirmPrompts {
  private readonly store: SnapshotAccess<'confirmPrompt'>;
  private lastId = 0;
  private onYes: (() => void) | null = null;

  constructor(store: SnapshotAccess<'confirmPrompt'>) {
    this.store = store;
  }

  /** Shows the question; `onYes` runs if the user agrees to it. */
  ask(prompt: Omit<ConfirmPrompt, 'id'>, onYes: () => void): void {
    if (this.store.isDisposed()) return;
    this.onYes = onYes;
    this.store.setState({ confirmPrompt: { ...prompt, id: ++this.lastId } });
  }

  /** The user's answer to question `id`; an answer to a question no longer on display changes nothing. */
  answer(id: number, yes: boolean): void {
    if (this.store.state().confirmPrompt?.id !== id) return;
    const onYes = this.onYes;
    this.onYes = null;
    this.store.setState({ confirmPrompt: null });
    if (yes) onYes?.();
  }
}
