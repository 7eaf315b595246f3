package app.kavrimo.reader;

import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Takes the place of Capacitor's native cookie plugin, which the app does not use (it keeps no
 * cookies): registered under the same name after the built-in one, it leaves the page none of
 * its methods.
 */
@CapacitorPlugin(name = "CapacitorCookies")
public class UnusedCookiesPlugin extends Plugin {}
