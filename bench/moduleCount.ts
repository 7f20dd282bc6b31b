// How many of a Metro bundle's modules run while the bundle itself is evaluated. On a phone that
// is everything before the first render: the native side asks for the registered root component
// only after the bundle has run.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { decodeMappings, packageOf, type SourceMap } from './sourcemap';

export type ModuleCount = {
  /** Modules the bundle defines (`__d`). */
  defined: number;
  /** Modules whose factory ran by the end of the evaluation, its microtasks included. */
  ran: number;
  /** Their ids, in the order they started. */
  ranIds: number[];
  /** What React Native's AppRegistry holds afterwards ([] where there is none). */
  appKeys: string[];
  /** Lines the bundle logged at the error level (React Native's console, on the native hook). */
  loggedErrors: string[];
};

const LOG_ERROR = 3;

/**
 * A stand-in for anything native: each property is another stand-in (the same one each time),
 * a call answers `undefined`, so a native flag or query reads as "off" and the JS default applies,
 * `new` gives a stand-in, and it reads as 0 or '{}' but never as a promise or a React element.
 */
function standIn(answers: Record<PropertyKey, unknown> = {}): object {
  const children = new Map<PropertyKey, unknown>();
  const handler: ProxyHandler<() => void> = {
    get(_target, key) {
      if (Object.prototype.hasOwnProperty.call(answers, key)) return answers[key];
      if (children.has(key)) return children.get(key);
      // Some native constants are JSON text (Expo's manifests): as text, an empty object.
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '{}');
      if (key === Symbol.iterator) return function* () {};
      if (typeof key === 'symbol' || key === 'then' || key === 'toJSON' || key === '$$typeof')
        return undefined;
      if (key === 'toString') return () => '{}';
      if (key === 'valueOf') return () => 0;
      const child = standIn();
      children.set(key, child);
      return child;
    },
    set(_target, key, value) {
      children.set(key, value);
      return true;
    },
    apply: () => undefined,
    construct: () => standIn(),
  };
  // A plain function as the target, so that a stand-in can also be a base class.
  return new Proxy(function native() {}, handler);
}

/** What a phone's engine has on its global before the bundle runs, with the native side stood in. */
function phoneGlobals(logged: string[]): Record<string, unknown> {
  let timer = 0;
  // Timers never fire: the count ends with the evaluation.
  const schedule = () => ++timer;
  const nativeModule = () =>
    // React Native reads its constants at start-up: an object, not `undefined`.
    standIn({ getConstants: () => standIn() });
  const registry = () => {
    const modules = new Map<string, object>();
    return (name: unknown) => {
      const key = String(name);
      if (!modules.has(key)) modules.set(key, nativeModule());
      return modules.get(key);
    };
  };
  const byName = registry();
  const byProperty = (lookUp: (name: unknown) => unknown) =>
    new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? lookUp(key) : undefined) });
  return {
    // Hermes's own, beyond the language.
    TextEncoder,
    atob,
    btoa,
    RN$Bridgeless: true,
    HermesInternal: standIn({
      hasPromise: () => true,
      getRuntimeProperties: () => ({}),
      enablePromiseRejectionTracker: () => undefined,
    }),
    // The native side keeps what is registered; nothing here calls it.
    RN$registerCallableModule: () => undefined,
    __turboModuleProxy: byName,
    nativeModuleProxy: byProperty(byName),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    nativeFabricUIManager: standIn(),
    expo: standIn({ modules: byProperty(registry()) }),
    nativePerformanceNow: () => performance.now(),
    nativeLoggingHook: (message: unknown, level: unknown) => {
      if (level === LOG_ERROR) logged.push(String(message));
    },
    setTimeout: schedule,
    setInterval: schedule,
    requestAnimationFrame: schedule,
    clearTimeout: () => undefined,
    clearInterval: () => undefined,
    cancelAnimationFrame: () => undefined,
  };
}

/**
 * Installed in the context before the bundle. Metro's prelude sets the global `__d` (define)
 * once, before any module, after checking that none is there yet: the accessor answers
 * `undefined` until then, keeps Metro's define, and from then on hands out a define that passes
 * each factory through `onDefine`. Metro gives an error thrown by a module to ErrorUtils once
 * that exists (on a phone, the red screen): it goes to `onError` too, so it cannot vanish.
 */
const HOOK = `(function (onDefine, onError) {
  var define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: function () {
      return define && function (factory, id) {
        var args = Array.prototype.slice.call(arguments);
        args[0] = onDefine(factory, id);
        return define.apply(this, args);
      };
    },
    set: function (real) { define = real; },
  });
  var errorUtils;
  Object.defineProperty(globalThis, 'ErrorUtils', {
    configurable: true,
    get: function () { return errorUtils; },
    set: function (utils) {
      ['reportError', 'reportFatalError'].forEach(function (name) {
        var report = utils && utils[name];
        if (typeof report !== 'function') return;
        utils[name] = function (error) {
          onError(error);
          return report.apply(this, arguments);
        };
      });
      errorUtils = utils;
    },
  });
})`;

// An error from the context is not an `Error` of this realm.
const describe = (error: unknown) => String((error as { stack?: unknown })?.stack ?? error);

/**
 * Evaluates a Metro bundle in a fresh context, with the native side stood in, and counts its
 * modules. Microtasks queued during the evaluation run before the count, as the engine drains
 * them before the native side calls into JS again. Throws when the bundle throws, reports an
 * error through ErrorUtils, or defines no module.
 */
export function countModules(code: string, filename = 'bundle.js'): ModuleCount {
  const loggedErrors: string[] = [];
  const context = vm.createContext(phoneGlobals(loggedErrors), { microtaskMode: 'afterEvaluate' });
  const defined = new Set<unknown>();
  const ranIds: number[] = [];
  const started = new Set<unknown>();
  const errors: string[] = [];
  const install = vm.runInContext(HOOK, context) as (
    onDefine: (factory: unknown, id: unknown) => unknown,
    onError: (error: unknown) => void,
  ) => void;
  install(
    (factory, id) => {
      defined.add(id);
      if (typeof factory !== 'function') return factory;
      return function (this: unknown, ...args: unknown[]) {
        if (!started.has(id)) {
          started.add(id);
          ranIds.push(id as number);
        }
        return (factory as (...a: unknown[]) => unknown).apply(this, args);
      };
    },
    (error) => errors.push(describe(error)),
  );
  const fail = (why: string) =>
    new Error(`${filename}: ${why} (${ranIds.length} of ${defined.size} modules had run)`);
  try {
    vm.runInContext(code, context, { filename });
  } catch (error) {
    throw fail(`the bundle threw: ${describe(error)}`);
  }
  if (errors.length > 0) throw fail(`a module reported an error: ${errors[0]}`);
  if (defined.size === 0) throw fail('no Metro module defined');
  const registry = vm.runInContext(
    "typeof RN$AppRegistry === 'object' && RN$AppRegistry ? RN$AppRegistry.getAppKeys() : []",
    context,
  ) as string[];
  return {
    defined: defined.size,
    ran: ranIds.length,
    ranIds,
    appKeys: [...registry],
    loggedErrors,
  };
}

/** The two figures the bench keeps. */
export type PhoneModules = { defined: number; ran: number };

/** An android export's bundle, as its metadata names it. */
export function androidBundle(exportDir: string): string {
  const metadata = JSON.parse(readFileSync(path.join(exportDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { bundle?: string } };
  };
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (!bundle) throw new Error(`no android bundle in ${exportDir}/metadata.json`);
  return path.join(exportDir, bundle);
}

/**
 * Counts a phone bundle's modules, and checks that its evaluation got as far as registering a
 * root component, so that the count covers the whole start.
 */
export function countBundle(file: string): ModuleCount {
  const count = countModules(readFileSync(file, 'utf8'), path.basename(file));
  if (count.appKeys.length === 0) {
    throw new Error(
      `${path.basename(file)} registered no root component (${count.ran} of ${count.defined} modules had run)`,
    );
  }
  return count;
}

export type PackageModules = { name: string; ran: number; defined: number };

/**
 * Each module's source file, from the bundle's source map (undefined: no mapped code). Metro
 * writes each module from the start of a line, `__d(factory,id,[dependencies]...)`, on more lines
 * where its code has line breaks, and the module's first mapped code is its own. A module without
 * any (an empty one, or re-exports the bundler wrote) has none.
 */
export function moduleSources(code: string, map: SourceMap): Map<number, string | undefined> {
  const segments = decodeMappings(map.mappings);
  const sources = new Map<number, string | undefined>();
  const lines = code.split('\n');
  const add = (first: number, last: number) => {
    const text = lines.slice(first, last + 1).join('\n');
    const id = /\}\s*,\s*(\d+)\s*,\s*\[[\d,\s]*\][^\n]*\);?\s*$/.exec(text)?.[1];
    if (id === undefined) return;
    const source = segments
      .slice(first, last + 1)
      .flat()
      .find((s) => s.source >= 0)?.source;
    sources.set(Number(id), source === undefined ? undefined : map.sources[source]);
  };
  let start = -1;
  lines.forEach((line, i) => {
    const next = line.startsWith('__d(') || line.startsWith('__r(') || line.startsWith('//#');
    if (next && start >= 0) add(start, i - 1);
    if (next) start = line.startsWith('__d(') ? i : -1;
  });
  if (start >= 0) add(start, lines.length - 1);
  return sources;
}

/** Modules run and defined per package (a module without mapped code counts as glue). */
export function modulesByPackage(code: string, map: SourceMap, ranIds: number[]): PackageModules[] {
  const ran = new Set(ranIds);
  const rows = new Map<string, PackageModules>();
  for (const [id, source] of moduleSources(code, map)) {
    const name = packageOf(source);
    const row = rows.get(name) ?? { name, ran: 0, defined: 0 };
    row.defined += 1;
    if (ran.has(id)) row.ran += 1;
    rows.set(name, row);
  }
  return [...rows.values()].sort((a, b) => b.ran - a.ran || b.defined - a.defined);
}

/**
 * A source path that names the same file in any project: from its package on for an installed
 * package (each yardstick links to the app's packages from a folder of its own), else as it is.
 */
export function fileKey(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  return at >= 0 ? source.slice(at + 'node_modules/'.length) : source;
}

/** The files of the modules that ran in one bundle and not in the other, in the order they ran. */
export function ranOnlyInFirst(
  first: { sources: Map<number, string | undefined>; ranIds: number[] },
  second: { sources: Map<number, string | undefined>; ranIds: number[] },
): string[] {
  const files = (b: typeof first) =>
    b.ranIds.flatMap((id) => {
      const source = b.sources.get(id);
      return source === undefined ? [] : [fileKey(source)];
    });
  const other = new Set(files(second));
  return files(first).filter((f) => !other.has(f));
}

/** The source map beside a bundle, where there is one. */
export function sourceMapOf(file: string): SourceMap | undefined {
  return existsSync(`${file}.map`)
    ? (JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap)
    : undefined;
}
