package android.net;

import java.io.IOException;
import java.net.DatagramSocket;
import java.net.Socket;
import java.net.URL;
import java.net.URLConnection;

public class Network {
    public URLConnection openConnection(URL url) throws IOException { throw new RuntimeException("Stub!"); }

    public void bindSocket(DatagramSocket socket) throws IOException { throw new RuntimeException("Stub!"); }

    public void bindSocket(Socket socket) throws IOException { throw new RuntimeException("Stub!"); }

    public long getNetworkHandle() { throw new RuntimeException("Stub!"); }
}
