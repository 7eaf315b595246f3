package app.kavrimo.reader;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Looks a host name up with the system's resolver, as any other app on the device would, so the
 * answer follows the network's own name service (private DNS, a VPN, a network that blocks
 * public resolvers). A lookup can wait for the resolver's own time-outs, so each runs on a thread
 * of its own: neither the UI thread nor the thread that runs every plugin's calls waits for it.
 */
@CapacitorPlugin(name = "HostLookup")
public class HostLookupPlugin extends Plugin {

    /** The name could not be resolved: no network, or no name service answering. */
    static final String UNKNOWN_HOST = "UNKNOWN_HOST";
    /** Any other failure of the lookup. */
    static final String LOOKUP_FAILED = "LOOKUP_FAILED";

    private final ExecutorService lookups = Executors.newCachedThreadPool();

    @PluginMethod
    public void lookup(PluginCall call) {
        String host = call.getString("host");
        if (host == null || host.isEmpty()) {
            call.reject("No host name to look up", LOOKUP_FAILED);
            return;
        }
        lookups.execute(() -> answer(call, host));
    }

    /** Resolves with the addresses, each as its bytes, in the resolver's order. */
    private static void answer(PluginCall call, String host) {
        try {
            JSArray addresses = new JSArray();
            for (InetAddress address : InetAddress.getAllByName(host)) {
                JSArray bytes = new JSArray();
                for (byte value : address.getAddress()) {
                    bytes.put(value & 0xff);
                }
                addresses.put(bytes);
            }
            JSObject result = new JSObject();
            result.put("addresses", addresses);
            call.resolve(result);
        } catch (UnknownHostException error) {
            call.reject(describe(error), UNKNOWN_HOST, error);
        } catch (RuntimeException error) {
            // A SecurityException, for one, where the app may not use the network.
            call.reject(describe(error), LOOKUP_FAILED, error);
        }
    }

    private static String describe(Exception error) {
        String message = error.getMessage();
        return message != null ? message : error.getClass().getSimpleName();
    }

    @Override
    protected void handleOnDestroy() {
        lookups.shutdownNow();
    }
}
