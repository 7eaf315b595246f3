// Checks of the committed Android project that hold without an Android SDK: what the manifest
// asks of the device, where its settings come from, and that both halves of the app's own
// plugin agree.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Plugin, PluginOption } from 'vite';
import config from '../../capacitor.config';
import viteConfig from '../../vite.config';
import { POLICY_HEADER_FILE } from '../../scripts/csp/content_security_policy';
import { PEACH } from '../../scripts/images/icon_layouts.mjs';
import { SYSTEM_CLICK_PLUGIN_NAME } from '../../src/platform/system_click_plugin';
import { HOST_LOOKUP_ERRORS, HOST_LOOKUP_PLUGIN_NAME } from '../../src/platform/host_lookup_plugin';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const appDir = 'android/app/src/main';
/**
 * The Java sources lie in the folder of the app id: an id of com.example.app would give
 * java/com/example/app. A changed id therefore also requires moving the classes.
 */
const javaDir = `${appDir}/java/${(config.appId ?? '').replaceAll('.', '/')}`;
const ADMOB_TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
/**
 * In alphabetical order, because `permissionsIn` sorts what it finds and the manifest test
 * compares the two lists element by element.
 */
const PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];

/**
 * Repeated entries are kept, so a permission declared twice also fails an exact comparison. A
 * manifest without any gives an empty list.
 */
function permissionsIn(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1] ?? '').sort();
}

function stringResource(name: string): string | undefined {
  // Undefined when no string has that name, which then fails the comparison with the configured
  // app name.
  return read(`${appDir}/res/values/strings.xml`).match(new RegExp(`<string name="${name}">([^<]*)</string>`))?.[1];
}

// The plugin projects that `cap sync` wired into the build, as paths to their Android folders.
function pluginProjectDirs(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  // The Gradle file gives paths relative to android/, such as ../node_modules/x/android. Capturing
  // from node_modules on makes them relative to the repository root, as `read` expects.
  // Capacitor's core library is left out, since it is no plugin.
  return [...settings.matchAll(/projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g)]
    .map((m) => m[1] ?? '')
    .filter((dir) => !dir.startsWith('node_modules/@capacitor/android/'));
}

describe('Capacitor configuration', () => {
  it('names the app Kavrimo with a Play-style id and serves the Vite build', () => {
    expect(config.appName).toBe('Kavrimo');
    // At least two parts joined by dots, each starting with a lowercase letter: a single word
    // fails, and so does a part that begins with a digit.
    expect(config.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(config.webDir).toBe('dist');
  });

  it('matches the generated project', () => {
    // The Android project holds its own copies of the id and the name, so changing
    // capacitor.config alone makes the two disagree and fails here.
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(stringResource('app_name')).toBe(config.appName);
    expect(stringResource('title_activity_main')).toBe(config.appName);
  });
});

describe('Android manifest', () => {
  const manifest = read(`${appDir}/AndroidManifest.xml`);

  it('asks for network access and link state only', () => {
    expect(permissionsIn(manifest)).toEqual(PERMISSIONS);
  });

  it('adds no permission through the plugin projects beyond those', () => {
    const dirs = pluginProjectDirs();
    // If the pattern in `pluginProjectDirs` stopped matching, the loop below would have nothing to
    // check and would pass; this minimum prevents that.
    expect(dirs.length).toBeGreaterThanOrEqual(3);
    for (const dir of dirs) {
      const merged = permissionsIn(read(`${dir}/src/main/AndroidManifest.xml`));
      // Gradle merges each library's manifest into the app's, so a plugin's permission would
      // become the app's. A plugin may ask for fewer than the allowed ones.
      expect(merged.filter((permission) => !PERMISSIONS.includes(permission)), dir).toEqual([]);
    }
  });

  it('takes the AdMob application id from a build setting that defaults to the test app id', () => {
    expect(manifest).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    // The manifest only holds a placeholder. Gradle fills it from the project property
    // `admobAppId`, and the value after `?:` applies when the property is not set.
    const placeholder = read('android/app/build.gradle').match(/admobAppId: project\.findProperty\('admobAppId'\) \?: '([^']+)'/);
    expect(placeholder?.[1]).toBe(ADMOB_TEST_APP_ID);
  });

  it('backs nothing up and copies nothing to a new device, the web view storage included', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    // The rules file is found through the manifest's own attribute, so a rules file that the
    // manifest does not point to cannot satisfy the test. `allowBackup` alone is not enough: from
    // Android 12 on, device-to-device transfer can go ahead in spite of it.
    const rules = manifest.match(/android:dataExtractionRules="@xml\/([a-z_]+)"/)?.[1];
    const xml = read(`${appDir}/res/xml/${rules}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section gives an empty text, which passes the check for includes but fails the
      // first required exclude.
      const body = xml.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      expect(body, section).not.toContain('<include');
      // Each domain must be excluded as a whole, by the path `.`. The web view keeps its data in a
      // folder of the app's data directory, which falls under `root`.
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body, `${section} ${domain}`).toMatch(new RegExp(`<exclude domain="${domain}" path="\\." />`));
      }
    }
  });

  it('forbids cleartext traffic everywhere through a network security config', () => {
    // Inside this test `config` is the name of the XML resource and hides the imported Capacitor
    // configuration.
    const config = manifest.match(/android:networkSecurityConfig="@xml\/([a-z_]+)"/)?.[1];
    const xml = read(`${appDir}/res/xml/${config}.xml`);
    expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    // The base rule could still be loosened for a single domain, so no element of the file may
    // permit cleartext.
    expect(xml).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(xml).not.toContain('<certificates src="user"');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('shares no files with other apps', () => {
    expect(manifest).not.toContain('<provider');
    expect(manifest).not.toContain('FILE_PROVIDER_PATHS');
  });

  it('allows portrait and landscape and keeps the activity across turns', () => {
    expect(manifest).not.toContain('screenOrientation');
    // Both values are needed: a turn also changes the screen size, and Android would recreate the
    // activity if `screenSize` were left out. The pattern expects them in this order.
    expect(manifest).toMatch(/android:configChanges="[^"]*\borientation\b[^"]*\bscreenSize\b/);
  });
});

describe('release build', () => {
  const gradle = read('android/app/build.gradle');
  // Ends at the first closing brace indented by exactly eight spaces, which is the block's own;
  // braces of nested blocks stand deeper. When nothing matches, the text is empty and the checks
  // on it fail.
  const release = gradle.match(/release \{([\s\S]*?)\n {8}\}/)?.[1] ?? '';

  it('is shrunk by R8 with the optimising defaults and the app’s keep rules', () => {
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toContain("getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'");
  });

  it('keeps what Capacitor and the ads plugin reach by name, and readable stack traces', () => {
    const rules = read('android/app/proguard-rules.pro');
    // R8 cannot see a use by name, so without a keep rule it may rename or remove such classes.
    // The patterns are tied to line starts, so a rule that has been commented out does not count.
    expect(rules).toMatch(/^-keep class com\.getcapacitor\.community\.admob\.\*\* \{ \*; \}$/m);
    expect(rules).toMatch(/^-keepattributes \*Annotation\*/m);
    expect(rules).toMatch(/^-keepattributes SourceFile,LineNumberTable$/m);
    // Capacitor's own library keeps every plugin class and method for the app through its consumer rules.
    const capacitor = read('node_modules/@capacitor/android/capacitor/build.gradle');
    // Two parts have to hold: the library passes its rules file on to the apps that use it, and
    // that file contains the keep rule for plugins.
    expect(capacitor).toContain("consumerProguardFiles 'proguard-rules.pro'");
    expect(read('node_modules/@capacitor/android/capacitor/proguard-rules.pro')).toContain(
      '-keep public class * extends com.getcapacitor.Plugin { *; }',
    );
  });
});

describe('web view', () => {
  it('is recent enough for the bridge to arrive as a document-start script, else shows a page without script', () => {
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(120);
    // `errorPath` is relative to the web assets, and Vite copies public/ into them unchanged, so
    // the source can be read here without a build.
    const page = read(`public/${config.server?.errorPath}`);
    expect(page).not.toMatch(/<script/i);
    expect(page).toContain('Android System WebView');
  });
});

describe('native side of the app', () => {
  // The Java sources are checked as text, without compiling them. A changed spelling or layout of
  // a matched statement therefore fails a test even if the behaviour stays the same.
  const activity = read(`${javaDir}/MainActivity.java`);
  const plugin = read(`${javaDir}/SystemClickPlugin.java`);
  const lookup = read(`${javaDir}/HostLookupPlugin.java`);

  it('registers the SystemClick plugin before the bridge starts, then goes edge to edge', () => {
    // `indexOf` gives -1 for a missing text. Once the first position is known to be above -1, each
    // later one being greater proves both that the call exists and that it comes after, as with
    // 100, 200 and 300.
    const register = activity.indexOf('registerPlugin(SystemClickPlugin.class)');
    const start = activity.indexOf('super.onCreate(');
    const edgeToEdge = activity.indexOf('EdgeToEdge.enable(');
    expect(register).toBeGreaterThan(-1);
    expect(start).toBeGreaterThan(register);
    expect(edgeToEdge).toBeGreaterThan(start);
  });

  it("sets the web view's text zoom from the system's font scale once the bridge has its web view", () => {
    const start = activity.indexOf('super.onCreate(');
    // The semicolon makes this find the call and not the method's declaration. The call has to
    // follow `super.onCreate`, since the bridge and its web view are created there.
    const follow = activity.indexOf('followSystemTextSize();');
    expect(follow).toBeGreaterThan(start);
    expect(activity).toContain('getResources().getConfiguration().fontScale');
    // The web view takes a whole percentage: a font scale of 1.3 becomes a text zoom of 130.
    expect(activity).toMatch(/getWebView\(\)\.getSettings\(\)\.setTextZoom\(Math\.round\(fontScale \* 100\)\)/);
    // A change of the setting must recreate the activity, which sets the zoom again.
    expect(read(`${appDir}/AndroidManifest.xml`)).not.toMatch(/configChanges="[^"]*fontScale/);
  });

  it('registers the HostLookup plugin before the bridge starts, like the click plugin', () => {
    const register = activity.indexOf('registerPlugin(HostLookupPlugin.class)');
    expect(register).toBeGreaterThan(-1);
    expect(activity.indexOf('super.onCreate(')).toBeGreaterThan(register);
  });

  it('names the lookup plugin, its method and its error codes as the TypeScript side expects them', () => {
    // The expected names come from the constants the TypeScript side uses. The two languages share
    // no compiler check, so a rename on one side would otherwise show only when the app runs.
    expect(lookup).toContain(`@CapacitorPlugin(name = "${HOST_LOOKUP_PLUGIN_NAME}")`);
    expect(lookup).toMatch(/@PluginMethod\s+public void lookup\(PluginCall call\)/);
    expect(lookup).toContain('call.getString("host")');
    expect(lookup).toContain('result.put("addresses", addresses)');
    expect(lookup).toContain(`UNKNOWN_HOST = "${HOST_LOOKUP_ERRORS.unknownHost}"`);
    expect(lookup).toContain(`LOOKUP_FAILED = "${HOST_LOOKUP_ERRORS.lookupFailed}"`);
  });

  it('resolves with the system resolver on a thread of its own, never the UI thread', () => {
    expect(lookup).toContain('InetAddress.getAllByName(host)');
    // `getAllByName` blocks until the resolver answers or gives up. On the UI thread Android
    // refuses network work with an exception, so the lookup is handed to an executor.
    expect(lookup).toMatch(/lookups\.execute\(\(\) -> answer\(call, host\)\)/);
    expect(lookup).not.toContain('executeOnMainThread');
    expect(lookup).not.toContain('runOnUiThread');
  });

  it('names the click plugin and its method as the TypeScript side calls them', () => {
    expect(plugin).toContain(`@CapacitorPlugin(name = "${SYSTEM_CLICK_PLUGIN_NAME}")`);
    // The bridge offers the page only methods that carry this annotation, so the annotation is
    // matched together with the signature.
    expect(plugin).toMatch(/@PluginMethod\s+public void play\(PluginCall call\)/);
    expect(plugin).toContain('playSoundEffect(SoundEffectConstants.CLICK)');
  });

  it('lays the adaptive launcher icon on the same peach as the square icons', () => {
    const background = read(`${appDir}/res/values/ic_launcher_background.xml`);
    // `PEACH` is the constant of the image scripts, so a new colour there fails here until the
    // Android resource has the same text.
    expect(background).toContain(`<color name="ic_launcher_background">${PEACH}</color>`);
    for (const icon of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      expect(read(`${appDir}/res/mipmap-anydpi-v26/${icon}`)).toContain('@mipmap/ic_launcher_foreground');
    }
  });

  it('keeps the light theme and dark bar icons also in dark mode', () => {
    expect(read(`${appDir}/res/values/styles.xml`)).not.toContain('DayNight');
    // In Capacitor `LIGHT` describes the background: the bars then get dark icons. A DayNight
    // theme would follow the system's dark mode, hence the check above.
    expect(config.plugins?.SystemBars).toMatchObject({ style: 'LIGHT', insetsHandling: 'native' });
  });
});

/** The build's plugins, flattened as Vite flattens them. */
function vitePlugins(options: PluginOption | PluginOption[] | undefined): Plugin[] {
  // Nested lists are opened at any depth, and entries without a name, such as `false` from a
  // switched-off plugin, fall away: [a, [b, false]] becomes [a, b]. Promised plugins are not
  // awaited.
  if (Array.isArray(options)) return options.flatMap(vitePlugins);
  return options && typeof options === 'object' && 'name' in options ? [options] : [];
}

/** What the build's content-policy plugin writes as files of its own. */
function emittedByPolicyPlugin(): { fileName?: string; source?: unknown }[] {
  // If the plugin is renamed or removed, the optional steps below do nothing and the result is an
  // empty list, which fails the comparison in the test.
  const plugin = vitePlugins(viteConfig.plugins).find((candidate) => candidate.name === 'kavrimo:content-security-policy');
  const hook = plugin?.generateBundle;
  // Vite accepts a hook either as a plain function or as an object with a `handler`.
  const generate = typeof hook === 'function' ? hook : hook?.handler;
  const emitted: { fileName?: string; source?: unknown }[] = [];
  // The hook is run without a build, on a context that offers only `emitFile` and records what it
  // is given. The call passes no output options or bundle, so a hook that came to need those would
  // have to be given them here.
  const context = { emitFile: (file: { fileName?: string; source?: unknown }) => void emitted.push(file) };
  (generate as ((this: typeof context) => void) | undefined)?.call(context);
  return emitted;
}

describe('content policy inside the Android shell', () => {
  const client = read(`${javaDir}/ContentPolicyWebViewClient.java`);
  const activity = read(`${javaDir}/MainActivity.java`);

  it('is the header the web server sends, written by the build as a file of its own', () => {
    const webHeader = viteConfig.preview?.headers?.['Content-Security-Policy'];
    // Fixes the start and the end of the policy and leaves the directives between them open, so a
    // new image or connection source does not need a change here.
    expect(webHeader).toMatch(/^default-src 'none'; script-src 'self'; worker-src 'self';.*; frame-ancestors 'none'$/);
    // Exactly one file, whose text equals the header to the character; even an added line break at
    // its end would fail.
    expect(emittedByPolicyPlugin()).toEqual([{ type: 'asset', fileName: POLICY_HEADER_FILE, source: webHeader }]);
  });

  it('is read from that file among the copied web assets and sent as the header of the app’s own responses', () => {
    expect(config.webDir).toBe('dist');
    // Capacitor copies the contents of `webDir` into the public folder of the Android assets, so
    // dist/ plus the file name becomes public/ plus the file name. That is why `webDir` is checked
    // first.
    expect(client).toContain(`POLICY_ASSET = "public/${POLICY_HEADER_FILE}"`);
    expect(client).toContain('POLICY_HEADER = "Content-Security-Policy"');
    expect(client).toContain('headers.put(POLICY_HEADER, policy)');
    // Scheme and host must both match the bridge's before the header is added, so responses from
    // other servers do not get the app's policy.
    expect(client).toMatch(/bridge\.getScheme\(\)\.equals\(url\.getScheme\(\)\) && bridge\.getHost\(\)\.equalsIgnoreCase\(url\.getHost\(\)\)/);
    const start = activity.indexOf('super.onCreate(');
    // The client is built from the bridge, which exists only after `super.onCreate`; the order
    // check below holds the activity to that.
    const installed = activity.indexOf('bridge.setWebViewClient(new ContentPolicyWebViewClient(bridge, ContentPolicyWebViewClient.readPolicy(getAssets())))');
    expect(installed).toBeGreaterThan(start);
  });

  it('leaves the page neither native fetch nor native cookies', () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: false });
    expect(config.plugins?.CapacitorCookies).toEqual({ enabled: false });
    const start = activity.indexOf('super.onCreate(');
    // Each class is registered under the name of a Capacitor plugin but has no method the page
    // could call, neither through the bridge nor as a direct JavaScript interface.
    for (const [name, standIn] of [
      ['CapacitorHttp', 'UnusedHttpPlugin'],
      ['CapacitorCookies', 'UnusedCookiesPlugin'],
    ] as const) {
      const source = read(`${javaDir}/${standIn}.java`);
      expect(source).toContain(`@CapacitorPlugin(name = "${name}")`);
      expect(source).not.toContain('@PluginMethod');
      expect(source).not.toContain('JavascriptInterface');
      const register = activity.indexOf(`registerPlugin(${standIn}.class)`);
      expect(register).toBeGreaterThan(-1);
      // Registration counts only before the bridge is created. A missing `super.onCreate` gives -1
      // for `start` and fails here as well.
      expect(register).toBeLessThan(start);
    }
  });
});
