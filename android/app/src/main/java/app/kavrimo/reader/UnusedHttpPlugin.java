package app.kavrimo.reader;

import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Takes the place of Capacitor's native HTTP plugin, which the app does not use: registered
 * under the same name after the built-in one, it leaves the page no method that could fetch an
 * address past the content policy.
 */
@CapacitorPlugin(name = "CapacitorHttp")
public class UnusedHttpPlugin extends Plugin {}
