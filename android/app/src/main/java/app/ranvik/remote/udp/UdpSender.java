package app.ranvik.remote.udp;

import java.io.IOException;
import java.net.DatagramPacket;
import java.net.DatagramSocket;
import java.net.Inet4Address;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.SocketException;
import java.net.UnknownHostException;
import java.util.Collections;
import java.util.Set;
import java.util.concurrent.ConcurrentHashMap;
import java.util.regex.Pattern;

/**
 * Sends single UDP datagrams, each from its own short-lived socket. Plain Java, so it can be
 * exercised on the JVM without a device.
 */
public class UdpSender implements DatagramSender {

    /** Which step of a send went wrong. */
    public enum Stage {
        OPEN,
        SEND
    }

    /** A send that failed while opening the socket or while handing the datagram to the system. */
    public static class SendFailure extends IOException {

        private static final long serialVersionUID = 1L;

        private final Stage stage;

        SendFailure(Stage stage, IOException cause) {
            super(cause.getMessage(), cause);
            this.stage = stage;
        }

        public Stage getStage() {
            return stage;
        }
    }

    private static final String OCTET = "(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])";

    // ASCII digits only and no leading zeros, so "010" is never read as octal or as ten.
    private static final Pattern IPV4_LITERAL = Pattern.compile(OCTET + "\\." + OCTET + "\\." + OCTET + "\\." + OCTET);

    private static final String BASE64_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

    // Sockets of sends still under way, so that the plugin can close them when the app goes away.
    private final Set<DatagramSocket> openSockets = Collections.newSetFromMap(new ConcurrentHashMap<DatagramSocket, Boolean>());

    /**
     * Reads a dotted-quad IPv4 literal such as "192.168.1.255" without any name lookup.
     *
     * @return the address, or null when the text is not exactly four decimal octets
     */
    public static Inet4Address parseIpv4Literal(String text) {
        if (text == null || !IPV4_LITERAL.matcher(text).matches()) {
            return null;
        }
        String[] parts = text.split("\\.");
        byte[] octets = new byte[4];
        for (int i = 0; i < 4; i++) {
            octets[i] = (byte) Integer.parseInt(parts[i]);
        }
        return toInet4(octets);
    }

    /**
     * Tells whether the text is padded standard base64 (RFC 4648 section 4) with no whitespace.
     */
    public static boolean isBase64(String text) {
        if (text == null || text.length() % 4 != 0) {
            return false;
        }
        int padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
        int dataLength = text.length() - padding;
        for (int i = 0; i < dataLength; i++) {
            if (BASE64_ALPHABET.indexOf(text.charAt(i)) < 0) {
                return false;
            }
        }
        return true;
    }

    /** Ties a fresh socket to one network before anything is sent on it (Network.bindSocket on Android). */
    public interface Binder {
        void bind(DatagramSocket socket) throws IOException;
    }

    /**
     * Opens a socket on the IPv4 wildcard address and a port chosen by the system, enables
     * broadcast (a refusal there is ignored), sends the payload as one datagram and closes the
     * socket, also when the send fails.
     *
     * @throws SendFailure with stage OPEN when the socket cannot be opened, SEND when the send fails
     */
    @Override
    public void send(Inet4Address address, int port, byte[] payload) throws SendFailure {
        send(address, port, payload, null);
    }

    /**
     * Sends as {@link #send(Inet4Address, int, byte[])} does, over the network the binder ties the
     * socket to, or the default route when `binder` is null.
     *
     * @throws SendFailure with stage OPEN when the socket cannot be opened or bound, SEND when the send fails
     */
    public void send(Inet4Address address, int port, byte[] payload, Binder binder) throws SendFailure {
        DatagramSocket socket;
        try {
            socket = new DatagramSocket(new InetSocketAddress(toInet4(new byte[4]), 0));
        } catch (SocketException e) {
            throw new SendFailure(Stage.OPEN, e);
        }
        openSockets.add(socket);
        try {
            if (binder != null) {
                try {
                    binder.bind(socket);
                } catch (IOException e) {
                    throw new SendFailure(Stage.OPEN, e);
                }
            }
            try {
                socket.setBroadcast(true);
            } catch (SocketException ignored) {
                // A unicast destination still works without it, and a broadcast one then fails in
                // send() with its own error.
            }
            socket.send(new DatagramPacket(payload, payload.length, address, port));
        } catch (SendFailure e) {
            throw e;
        } catch (IOException e) {
            throw new SendFailure(Stage.SEND, e);
        } finally {
            openSockets.remove(socket);
            socket.close();
        }
    }

    /** Closes the sockets of sends still under way; each of those sends then fails. */
    public void closeAll() {
        for (DatagramSocket socket : openSockets) {
            socket.close();
        }
        openSockets.clear();
    }

    /** Number of sockets currently open, for tests. */
    int openSocketCount() {
        return openSockets.size();
    }

    private static Inet4Address toInet4(byte[] octets) {
        try {
            // With a four-byte array getByAddress never consults a resolver.
            return (Inet4Address) InetAddress.getByAddress(octets);
        } catch (UnknownHostException e) {
            throw new IllegalStateException("four octets are always a valid IPv4 address", e);
        }
    }
}
