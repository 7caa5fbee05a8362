import type { DatagramPort, DatagramSendOptions } from '../ports';

/** Records datagrams instead of sending them; `failWith` makes the next sends reject. */
export class FakeDatagram implements DatagramPort {
  readonly sent: DatagramSendOptions[] = [];
  failWith: Error | null = null;

  async send(options: DatagramSendOptions): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.sent.push({ ...options, bytes: [...options.bytes] });
  }
}
