package app.ranvik.remote.udp;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.net.Inet4Address;
import java.net.PortUnreachableException;
import java.net.SocketException;
import org.junit.Test;

public class SendOutcomeTest {

    private static final Inet4Address BROADCAST = UdpSender.parseIpv4Literal("192.168.1.255");
    private static final byte[] PAYLOAD = new byte[102];

    /** A sender that never opens a socket and fails with the given exception. */
    private static DatagramSender failingWith(Exception failure) {
        return (address, port, payload) -> {
            if (failure instanceof UdpSender.SendFailure) {
                throw (UdpSender.SendFailure) failure;
            }
            throw (RuntimeException) failure;
        };
    }

    @Test
    public void aDatagramHandedToTheSystemResolvesWithItsLength() {
        SendOutcome outcome = SendOutcome.send((address, port, payload) -> { }, BROADCAST, 9, PAYLOAD);

        assertTrue(outcome.isSent());
        assertEquals(102, outcome.bytesSent);
        assertNull(outcome.code);
    }

    @Test
    public void everyFailureOfTheSendBecomesARejectionWithItsCodeInsteadOfEscaping() {
        Object[][] cases = {
            { new UdpSender.SendFailure(UdpSender.Stage.OPEN, new SocketException("Permission denied")),
                "SOCKET_OPEN_FAILED", "Could not open a UDP socket: Permission denied" },
            { new UdpSender.SendFailure(UdpSender.Stage.SEND, new PortUnreachableException("Network is unreachable")),
                "SEND_FAILED", "Could not send the datagram: Network is unreachable" },
            { new UdpSender.SendFailure(UdpSender.Stage.SEND, new IOException()),
                "SEND_FAILED", "Could not send the datagram: java.io.IOException" },
            { new SecurityException("Permission denied (missing INTERNET permission?)"),
                "SEND_FAILED", "Could not send the datagram: Permission denied (missing INTERNET permission?)" },
            { new IllegalStateException(new SocketException("Socket is closed")),
                "SEND_FAILED", "Could not send the datagram: java.net.SocketException: Socket is closed" },
            { new NullPointerException(),
                "SEND_FAILED", "Could not send the datagram: java.lang.NullPointerException" },
            { new RuntimeException("unexpected"),
                "SEND_FAILED", "Could not send the datagram: unexpected" },
        };
        for (Object[] row : cases) {
            Exception failure = (Exception) row[0];

            SendOutcome outcome = SendOutcome.send(failingWith(failure), BROADCAST, 9, PAYLOAD);

            String label = failure.toString();
            assertFalse(label, outcome.isSent());
            assertEquals(label, row[1], outcome.code);
            assertEquals(label, row[2], outcome.message);
            assertSame(label, failure, outcome.cause);
            assertEquals(label, 0, outcome.bytesSent);
        }
    }
}
