// The plugin headers a Capacitor shell hands the page before its bridge script runs
// (window.Capacitor.PluginHeaders): one entry per native plugin, with each method's return type.
// @capacitor/core's registerPlugin reaches a method natively only when its header lists it, so
// the list is read from the plugins' own native sources in node_modules, as the shells'
// build does: iOS `CAPPluginMethod(name:, returnType:)` tables and Android `@PluginMethod`
// annotations. The bridge's own listener methods come from the base classes
// (@capacitor/android …/Plugin.java: addListener RETURN_CALLBACK, removeListener RETURN_NONE,
// removeAllListeners RETURN_PROMISE).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export type ReturnType = 'promise' | 'callback' | 'none';
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype: ReturnType }[];
}

const root = new URL('../../../node_modules/', import.meta.url).pathname;
const appNative = new URL('../../android/app/src/main/java/', import.meta.url).pathname;
/** Capacitor's own Android plugins (@CapacitorPlugin without a name: the class name). */
const corePlugins = join(root, '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin');

/** The npm packages of the app's native plugins (app/package.json). */
const packages = [
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/browser',
  '@capacitor/filesystem',
  '@capacitor/inappbrowser',
  '@capacitor/local-notifications',
  '@capacitor/network',
  '@capacitor/preferences',
  '@capacitor/screen-orientation',
  '@capacitor/share',
  '@capacitor/status-bar',
  '@capacitor-community/admob',
  '@capacitor-community/keep-awake',
  '@capawesome-team/capacitor-file-opener',
  '@capawesome/capacitor-app-update',
];

function files(dir: string, ext: RegExp, out: string[] = []): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of names) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) files(p, ext, out);
    else if (ext.test(name)) out.push(p);
  }
  return out;
}

function fromAndroid(dir: string): Map<string, Map<string, ReturnType>> {
  const plugins = new Map<string, Map<string, ReturnType>>();
  for (const f of files(dir, /\.(java|kt)$/)) {
    const src = readFileSync(f, 'utf8');
    const name = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(src)?.[1];
    if (!name) continue;
    const methods = plugins.get(name) ?? new Map<string, ReturnType>();
    const re = /@PluginMethod(?:\(([^)]*)\))?\s*(?:@\w+\s*)*(?:public\s+|override\s+|private\s+)*(?:void|fun)\s+(\w+)/g;
    for (let m = re.exec(src); m; m = re.exec(src)) {
      const rtype: ReturnType = /RETURN_CALLBACK/.test(m[1] ?? '') ? 'callback' : /RETURN_NONE/.test(m[1] ?? '') ? 'none' : 'promise';
      methods.set(m[2], rtype);
    }
    plugins.set(name, methods);
  }
  return plugins;
}

function fromIos(dir: string): Map<string, Map<string, ReturnType>> {
  const plugins = new Map<string, Map<string, ReturnType>>();
  for (const f of files(dir, /\.swift$/)) {
    const src = readFileSync(f, 'utf8');
    const name = /jsName\s*=\s*"(\w+)"/.exec(src)?.[1];
    if (!name) continue;
    const methods = plugins.get(name) ?? new Map<string, ReturnType>();
    const re = /CAPPluginMethod\(name:\s*"(\w+)",\s*returnType:\s*CAPPluginReturn(\w+)\)/g;
    for (let m = re.exec(src); m; m = re.exec(src)) methods.set(m[1], m[2] === 'Callback' ? 'callback' : m[2] === 'None' ? 'none' : 'promise');
    plugins.set(name, methods);
  }
  return plugins;
}

export function pluginHeaders(platform: 'android' | 'ios'): PluginHeader[] {
  const read = (p: 'android' | 'ios') => {
    const found = new Map<string, Map<string, ReturnType>>();
    const dirs = packages.map((pkg) => join(root, pkg, p));
    if (p === 'android') dirs.push(appNative); // the app's own SystemBars plugin
    for (const dir of dirs) {
      for (const [name, methods] of p === 'android' ? fromAndroid(dir) : fromIos(dir)) {
        found.set(name, new Map([...(found.get(name) ?? []), ...methods]));
      }
    }
    return found;
  };
  const found = read(platform);
  // Bridge.java registerPlugin: a plugin registered under a name already in the plugin table
  // replaces the earlier one, so an app plugin named like a core plugin silently disables it.
  if (platform === 'android') {
    const own = fromAndroid(appNative);
    for (const f of files(corePlugins, /\.java$/)) {
      const core = /@CapacitorPlugin(?:\(\s*name\s*=\s*"(\w+)")?/.exec(readFileSync(f, 'utf8'));
      const name = core && (core[1] ?? f.slice(f.lastIndexOf('/') + 1, -'.java'.length));
      if (name && own.has(name)) throw new Error(`the app's plugin "${name}" replaces Capacitor's core plugin of that name`);
    }
  }
  // Where the simple reading finds no methods of a plugin in one platform's sources (annotations
  // spread over lines, a registration table elsewhere), the other platform's list stands in.
  for (const [name, methods] of read(platform === 'android' ? 'ios' : 'android')) {
    if (name === 'QuillonSystemBars' && platform === 'ios') continue;
    if (!found.get(name)?.size) found.set(name, methods);
  }
  return [...found].map(([name, methods]) => ({
    name,
    methods: [
      ...[...methods].map(([m, rtype]) => ({ name: m, rtype })),
      { name: 'addListener', rtype: 'callback' as const },
      { name: 'removeListener', rtype: 'none' as const },
      { name: 'removeAllListeners', rtype: 'promise' as const },
      { name: 'checkPermissions', rtype: 'promise' as const },
      { name: 'requestPermissions', rtype: 'promise' as const },
    ].filter((m, i, all) => all.findIndex((o) => o.name === m.name) === i),
  }));
}
