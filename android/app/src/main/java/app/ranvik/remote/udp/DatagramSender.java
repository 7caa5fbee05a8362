package app.ranvik.remote.udp;

import java.net.Inet4Address;

/** Something that hands one datagram to the system; {@link UdpSender} is the real one. */
public interface DatagramSender {

    /**
     * Sends the payload as one datagram.
     *
     * @throws UdpSender.SendFailure when opening the socket or sending fails in an expected way
     */
    void send(Inet4Address address, int port, byte[] payload) throws UdpSender.SendFailure;
}
