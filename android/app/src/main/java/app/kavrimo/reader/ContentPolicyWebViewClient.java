package app.kavrimo.reader;

import android.content.res.AssetManager;
import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.HashMap;
import java.util.Map;

/**
 * Sends the web build's content policy as a header with every response of the app's own origin.
 * Capacitor's local server sends no header, and the copy of the policy that the page carries as a
 * meta tag does not reach the workers that parse the documents: a worker takes its policy from the
 * response of its own script.
 */
public class ContentPolicyWebViewClient extends BridgeWebViewClient {

    /** The header's text, written by the web build beside index.html and copied here by `cap sync`. */
    static final String POLICY_ASSET = "public/content-security-policy.txt";

    static final String POLICY_HEADER = "Content-Security-Policy";

    private final Bridge bridge;
    private final String policy;

    public ContentPolicyWebViewClient(Bridge bridge, String policy) {
        super(bridge);
        this.bridge = bridge;
        this.policy = policy;
    }

    /** The policy of the packaged build. A build without one is broken, so this fails loudly. */
    static String readPolicy(AssetManager assets) {
        try (InputStream in = assets.open(POLICY_ASSET)) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[4096];
            for (int read = in.read(buffer); read != -1; read = in.read(buffer)) {
                out.write(buffer, 0, read);
            }
            String policy = out.toString("UTF-8").trim();
            if (policy.isEmpty()) {
                throw new IllegalStateException(POLICY_ASSET + " is empty");
            }
            return policy;
        } catch (IOException e) {
            throw new IllegalStateException("the web build's content policy is missing: " + POLICY_ASSET, e);
        }
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        WebResourceResponse response = super.shouldInterceptRequest(view, request);
        if (response == null || !isAppOrigin(request.getUrl())) {
            return response;
        }
        Map<String, String> headers = new HashMap<>();
        Map<String, String> given = response.getResponseHeaders();
        if (given != null) {
            headers.putAll(given);
        }
        headers.put(POLICY_HEADER, policy);
        response.setResponseHeaders(headers);
        return response;
    }

    private boolean isAppOrigin(Uri url) {
        return bridge.getScheme().equals(url.getScheme()) && bridge.getHost().equalsIgnoreCase(url.getHost());
    }
}
