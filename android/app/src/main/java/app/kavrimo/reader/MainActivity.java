package app.kavrimo.reader;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // Three-button navigation keeps a light veil so its dark buttons stay legible over content;
    // before API 26 the buttons cannot be dark, so a dark veil is used there instead.
    private static final int NAVIGATION_LIGHT_SCRIM = Color.argb(0xE6, 0xFF, 0xFF, 0xFF);
    private static final int NAVIGATION_DARK_SCRIM = Color.argb(0x80, 0x1B, 0x1B, 0x1B);

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Local plugins must be known before the bridge starts in super.onCreate. The bridge
        // registers these after its own plugins, so the two stand-ins replace the built-in ones
        // of the same names.
        registerPlugin(SystemClickPlugin.class);
        registerPlugin(HostLookupPlugin.class);
        registerPlugin(UnusedHttpPlugin.class);
        registerPlugin(UnusedCookiesPlugin.class);
        super.onCreate(savedInstanceState);
        // No bridge when the device has no usable web view (Capacitor then shows its own page).
        if (bridge != null) {
            // The first responses of the start page may still pass the bridge's own client; the
            // page carries the policy itself, and the workers' scripts load long after this.
            bridge.setWebViewClient(new ContentPolicyWebViewClient(bridge, ContentPolicyWebViewClient.readPolicy(getAssets())));
        }
        // Draw behind a transparent status bar with dark icons: the app has one light theme, and
        // the home screen's band is meant to lie behind the bar. The web page keeps its content
        // clear of the bars through the safe-area insets.
        EdgeToEdge.enable(
            this,
            SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT),
            SystemBarStyle.light(NAVIGATION_LIGHT_SCRIM, NAVIGATION_DARK_SCRIM)
        );
        followSystemTextSize();
    }

    // The WebView draws text at 100 % whatever the system's font size is set to, unless told.
    // A change of the setting recreates the activity (fontScale is not among its configChanges),
    // which comes back here.
    private void followSystemTextSize() {
        float fontScale = getResources().getConfiguration().fontScale;
        getBridge().getWebView().getSettings().setTextZoom(Math.round(fontScale * 100));
    }
}
