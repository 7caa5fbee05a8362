import type { DatagramPort, DatagramSendOptions } from '../ports.ts';

/**
 * Records datagrams instead of sending them; `failWith` makes the next sends reject, and an entry of
 * `failTo` makes the sends to that address reject. A failed send records nothing.
 */
export class FakeDatagram implements DatagramPort {
  readonly sent: DatagramSendOptions[] = [];
  failWith: Error | null = null;
  readonly failTo = new Map<string, Error>();

  async send(options: DatagramSendOptions): Promise<void> {
    const failure = this.failWith ?? this.failTo.get(options.address);
    if (failure) throw failure;
    this.sent.push({ ...options, bytes: [...options.bytes] });
  }
}
