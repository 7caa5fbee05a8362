/**
 * The plugin headers and method stubs the Android bridge puts into the page before any of its code
 * runs, taken from the plugins' own Java and Kotlin sources in node_modules: every method marked
 * @PluginMethod, with its return type, as the bridge indexes them.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));
const capacitor = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';

/**
 * The plugins of the app's build, in the order the bridge registers them: Capacitor's own four
 * (Bridge.registerAllPlugins), the installed ones, and the app's own (MainActivity.onCreate).
 */
export const pluginSources: readonly string[] = [
  `${capacitor}/plugin/CapacitorCookies.java`,
  `${capacitor}/plugin/WebView.java`,
  `${capacitor}/plugin/CapacitorHttp.java`,
  `${capacitor}/plugin/SystemBars.java`,
  'node_modules/@aparajita/capacitor-biometric-auth/android/src/main/java/com/aparajita/capacitor/biometricauth/BiometricAuthNative.java',
  'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
  'node_modules/@capacitor/app-launcher/android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java',
  'node_modules/@capacitor/local-notifications/android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/LocalNotificationsPlugin.kt',
  'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java',
  'android/app/src/main/java/app/ranvik/remote/udp/UdpPlugin.java',
];

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: string }[];
}

type ReturnType = 'promise' | 'callback' | 'none';

// The annotation, any others after it, the modifiers, then the Java or Kotlin method name.
const methodPattern = /@PluginMethod\b(?:\s*\(([^)]*)\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*(?:(?:public|protected|override|open|final)\s+)*(?:void|fun)\s+(\w+)\s*\(/g;

/** The @PluginMethod methods of one source file (PluginHandle.indexMethods). */
function methodsOf(source: string): { name: string; returnType: ReturnType }[] {
  return [...source.matchAll(methodPattern)].map((match) => {
    const kind = /returnType\s*=\s*PluginMethod\.RETURN_(\w+)/.exec(match[1] ?? '')?.[1]?.toLowerCase();
    return { name: match[2]!, returnType: (kind ?? 'promise') as ReturnType };
  });
}

/** The plugin id: the annotation's name, else the class's simple name (PluginHandle's constructor). */
function pluginId(path: string, source: string): string {
  const named = /@CapacitorPlugin\s*\(\s*name\s*=\s*"(\w+)"/.exec(source)?.[1];
  return named ?? path.replace(/^.*\//, '').replace(/\.(java|kt)$/, '');
}

export interface PluginDescription {
  id: string;
  methods: { name: string; returnType: ReturnType }[];
}

/** Every plugin with its own methods and the ones every plugin inherits from Plugin.java. */
export function describePlugins(): PluginDescription[] {
  const inherited = methodsOf(readFileSync(`${root}${capacitor}/Plugin.java`, 'utf8'));
  return pluginSources.map((path) => {
    const source = readFileSync(root + path, 'utf8');
    const own = methodsOf(source);
    const names = new Set(own.map((method) => method.name));
    return { id: pluginId(path, source), methods: [...own, ...inherited.filter((method) => !names.has(method.name))] };
  });
}

/** The script text of the plugin stubs and headers (JSExport.getPluginJS). */
export function pluginScript(plugins: readonly PluginDescription[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  const headers: PluginHeader[] = [];
  for (const plugin of plugins) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.id}'] = {});\n` +
        `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.id}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      if (method.returnType === 'promise') {
        lines.push(`t['${method.name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${plugin.id}', '${method.name}', _options)\n}`);
      } else if (method.returnType === 'callback') {
        lines.push(`t['${method.name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${plugin.id}', '${method.name}', _options, _callback)\n}`);
      } else {
        lines.push(`t['${method.name}'] = function(_options) {\nreturn w.Capacitor.nativeCallback('${plugin.id}', '${method.name}', _options)\n}`);
      }
    }
    lines.push('})(window);\n');
    headers.push({
      name: plugin.id,
      methods: plugin.methods.map((method) => (method.returnType === 'none' ? { name: method.name } : { name: method.name, rtype: method.returnType })),
    });
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}
