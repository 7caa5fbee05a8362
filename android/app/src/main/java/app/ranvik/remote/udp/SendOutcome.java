package app.ranvik.remote.udp;

import java.net.Inet4Address;

/**
 * The answer to one send call: the byte count, or the rejection code and message. Every exception
 * of the send ends up here, because an exception that escapes a plugin method is rethrown on
 * Capacitor's plugin thread and takes the whole app down.
 */
public final class SendOutcome {

    public static final String CODE_SOCKET_OPEN_FAILED = "SOCKET_OPEN_FAILED";
    public static final String CODE_SEND_FAILED = "SEND_FAILED";

    /** The rejection code, or null when the datagram was handed to the system. */
    public final String code;
    /** The rejection message, or null when the datagram was handed to the system. */
    public final String message;
    /** What went wrong, or null when the datagram was handed to the system. */
    public final Exception cause;
    /** The payload length when sent, else 0. */
    public final int bytesSent;

    private SendOutcome(String code, String message, Exception cause, int bytesSent) {
        this.code = code;
        this.message = message;
        this.cause = cause;
        this.bytesSent = bytesSent;
    }

    public boolean isSent() {
        return code == null;
    }

    /** Sends through the sender and turns whatever it throws into a rejection. */
    public static SendOutcome send(DatagramSender sender, Inet4Address address, int port, byte[] payload) {
        try {
            sender.send(address, port, payload);
        } catch (UdpSender.SendFailure e) {
            if (e.getStage() == UdpSender.Stage.OPEN) {
                return new SendOutcome(CODE_SOCKET_OPEN_FAILED, "Could not open a UDP socket: " + reason(e), e, 0);
            }
            return new SendOutcome(CODE_SEND_FAILED, "Could not send the datagram: " + reason(e), e, 0);
        } catch (RuntimeException e) {
            // A SecurityException without the INTERNET permission, or anything else the system
            // throws that the socket API does not declare.
            return new SendOutcome(CODE_SEND_FAILED, "Could not send the datagram: " + reason(e), e, 0);
        }
        return new SendOutcome(null, null, null, payload.length);
    }

    private static String reason(Exception e) {
        if (e.getMessage() != null) {
            return e.getMessage();
        }
        return e.getCause() != null ? e.getCause().toString() : e.toString();
    }
}
