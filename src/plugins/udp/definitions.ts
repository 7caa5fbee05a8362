/** Why a `send` was rejected: the `code` of the rejection's error. */
export type UdpErrorCode =
  /** `address`, `port` or `data` is missing or out of range; nothing was opened. */
  | 'INVALID_ARGUMENT'
  /** The system would not open or bind the socket. */
  | 'SOCKET_OPEN_FAILED'
  /** The socket opened but the system refused the datagram (for example, no route). */
  | 'SEND_FAILED';

export interface UdpSendOptions {
  /**
   * Destination as an IPv4 literal of four decimal numbers, such as "192.168.1.255". Host names
   * are rejected, never looked up; leading zeros ("192.168.01.1") are rejected too.
   */
  address: string;
  /** Destination port, 1 to 65535. */
  port: number;
  /** The payload, standard padded base64 of 1 to 1500 bytes. */
  data: string;
}

export interface UdpSendResult {
  /** Length of the datagram handed to the system; there is no acknowledgement from the receiver. */
  bytesSent: number;
}

export interface UdpPlugin {
  /**
   * Sends one datagram from a fresh socket bound to the IPv4 wildcard address on a port the
   * system picks, with broadcast enabled (a refusal to enable it is ignored), then closes the socket.
   *
   * Every call uses its own socket, so calls close together do not share one. Rejects with a
   * `UdpErrorCode` when the address is not an IPv4 literal, the port or data is out of range, the
   * socket cannot be opened, or the send fails; a socket it opened is closed in every case. In a
   * browser it rejects with Capacitor's `UNAVAILABLE` code.
   */
  send(options: UdpSendOptions): Promise<UdpSendResult>;
}
