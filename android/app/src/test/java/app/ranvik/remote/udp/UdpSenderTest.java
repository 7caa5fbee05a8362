package app.ranvik.remote.udp;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.net.DatagramPacket;
import java.net.DatagramSocket;
import java.net.Inet4Address;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.util.Arrays;
import org.junit.Test;

public class UdpSenderTest {

    private static byte[] magicPacket(byte[] mac) {
        byte[] packet = new byte[102];
        Arrays.fill(packet, 0, 6, (byte) 0xFF);
        for (int i = 0; i < 16; i++) {
            System.arraycopy(mac, 0, packet, 6 + i * 6, 6);
        }
        return packet;
    }

    @Test
    public void theWholePayloadArrivesAsOneDatagramFromASystemChosenPort() throws Exception {
        byte[] payload = magicPacket(new byte[] { 0x00, 0x11, 0x22, 0x33, 0x44, 0x55 });
        UdpSender sender = new UdpSender();

        try (DatagramSocket listener = new DatagramSocket(new InetSocketAddress(InetAddress.getByName("127.0.0.1"), 0))) {
            listener.setSoTimeout(2000);
            sender.send(UdpSender.parseIpv4Literal("127.0.0.1"), listener.getLocalPort(), payload);

            DatagramPacket received = new DatagramPacket(new byte[2048], 2048);
            listener.receive(received);

            assertEquals(102, received.getLength());
            assertArrayEquals(payload, Arrays.copyOf(received.getData(), received.getLength()));
            assertNotEquals(0, received.getPort());
            assertNotEquals(listener.getLocalPort(), received.getPort());
        }
        assertEquals(0, sender.openSocketCount());
    }

    @Test
    public void aSendTheSystemRefusesFailsAtTheSendStageAndStillClosesItsSocket() throws Exception {
        UdpSender sender = new UdpSender();
        // Larger than any IPv4 datagram can carry, so the system refuses it.
        byte[] oversized = new byte[70000];

        UdpSender.SendFailure failure = assertThrows(
            UdpSender.SendFailure.class,
            () -> sender.send(UdpSender.parseIpv4Literal("127.0.0.1"), 9, oversized)
        );

        assertEquals(UdpSender.Stage.SEND, failure.getStage());
        assertNotNull(failure.getCause());
        assertEquals(0, sender.openSocketCount());
    }

    @Test
    public void dottedQuadLiteralsAreReadAsTheirFourOctets() {
        // The wake-up goes to directed broadcasts (192.168.1.255, 10.255.255.255, ...) and the limited one.
        String[] literals = { "192.168.1.255", "10.0.0.5", "0.0.0.0", "255.255.255.255", "10.255.255.255", "169.254.255.255", "1.2.3.4", "100.200.250.99" };
        for (String literal : literals) {
            Inet4Address address = UdpSender.parseIpv4Literal(literal);
            assertNotNull(literal, address);
            assertEquals(literal, address.getHostAddress());
        }
    }

    @Test
    public void textThatIsNotADottedQuadLiteralIsRejectedWithoutANameLookup() {
        String[] rejected = {
            null,
            "",
            "localhost",
            "pc.example.invalid",
            "192.168.1",
            "192.168.1.1.1",
            "192.168.1.256",
            "192.168.01.1",
            "0x7f.0.0.1",
            " 192.168.1.1",
            "192.168.1.1 ",
            "192.168.1.1\n",
            "192.168.1.-1",
            "192..1.1",
            "::1",
            "\u0661\u0669\u0662.168.1.1",
        };
        for (String text : rejected) {
            assertNull(String.valueOf(text), UdpSender.parseIpv4Literal(text));
        }
    }

    @Test
    public void onlyPaddedStandardBase64IsAccepted() {
        String[] accepted = { "", "AA==", "AAA=", "AAAA", "/////w==", "+/+/", "AAECAwQFBgc=" };
        for (String text : accepted) {
            assertTrue(text, UdpSender.isBase64(text));
        }
        String[] rejected = { null, "A", "AA", "AAA", "AA=", "====", "A===", "AA=A", "AA AA", "AAAA\n", "-_-_", "AAA*" };
        for (String text : rejected) {
            assertFalse(String.valueOf(text), UdpSender.isBase64(text));
        }
    }

    @Test
    public void aBoundSendTiesTheSocketToTheNetworkBeforeSending() throws Exception {
        UdpSender sender = new UdpSender();
        DatagramSocket[] bound = new DatagramSocket[1];
        int[] boundPort = new int[1];

        try (DatagramSocket listener = new DatagramSocket(new InetSocketAddress(InetAddress.getByName("127.0.0.1"), 0))) {
            listener.setSoTimeout(2000);
            sender.send(UdpSender.parseIpv4Literal("127.0.0.1"), listener.getLocalPort(), new byte[] { 7 }, socket -> {
                bound[0] = socket;
                boundPort[0] = socket.getLocalPort();
            });

            DatagramPacket received = new DatagramPacket(new byte[16], 16);
            listener.receive(received);
            assertEquals(boundPort[0], received.getPort());
        }
        assertTrue(bound[0].isClosed());
    }

    @Test
    public void aSocketTheNetworkWillNotTakeIsAnOpenFailureAndIsClosed() {
        UdpSender sender = new UdpSender();
        DatagramSocket[] bound = new DatagramSocket[1];

        UdpSender.SendFailure failure = assertThrows(
            UdpSender.SendFailure.class,
            () -> sender.send(UdpSender.parseIpv4Literal("127.0.0.1"), 9, new byte[] { 7 }, socket -> {
                bound[0] = socket;
                throw new java.net.SocketException("Network is unreachable");
            })
        );
        assertEquals(UdpSender.Stage.OPEN, failure.getStage());
        assertTrue(bound[0].isClosed());
        assertEquals(0, sender.openSocketCount());
    }
}
