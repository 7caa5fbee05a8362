import { describe, expect, it } from 'vitest';
import { FakeIncoming } from '../platform/fake/FakeIncoming.ts';
import type { IncomingItem } from '../platform/ports.ts';
import { maxHeldItems, OutsideInbox } from './OutsideInbox.ts';

describe('OutsideInbox', () => {
  it('holds what came before the home screen took it, in order, and hands over later ones at once', () => {
    const incoming = new FakeIncoming();
    incoming.openLink('ranvikremote://action/wake');
    const inbox = new OutsideInbox(incoming);
    incoming.share('hello');
    const got: IncomingItem[] = [];
    inbox.attach((item) => got.push(item));
    incoming.openLink('ranvikremote://action/lock');
    expect(got).toEqual([
      { kind: 'link', url: 'ranvikremote://action/wake' },
      { kind: 'share', text: 'hello', length: 5 },
      { kind: 'link', url: 'ranvikremote://action/lock' },
    ]);
  });

  it('keeps only the latest few while nobody takes them', () => {
    const incoming = new FakeIncoming();
    const inbox = new OutsideInbox(incoming);
    for (let i = 0; i < maxHeldItems + 2; i++) incoming.share(`text ${i}`);
    const got: string[] = [];
    inbox.attach((item) => got.push(item.kind === 'share' ? item.text : item.url));
    expect(got).toEqual(Array.from({ length: maxHeldItems }, (_, i) => `text ${i + 2}`));
  });

  it('holds again once a home screen has gone, for the next one', () => {
    const incoming = new FakeIncoming();
    const inbox = new OutsideInbox(incoming);
    const first: IncomingItem[] = [];
    inbox.attach((item) => first.push(item)).remove();
    incoming.openLink('ranvikremote://action/wake');
    const second: IncomingItem[] = [];
    inbox.attach((item) => second.push(item));
    expect(first).toEqual([]);
    expect(second).toHaveLength(1);
  });
});
