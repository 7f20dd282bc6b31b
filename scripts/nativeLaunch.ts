// Starts a phone JavaScript bundle (Metro's output before Hermes compiles it) in a bare V8
// context whose native modules are recording stand-ins, and returns every native call it makes
// at launch, in order. Nothing is rendered: the native shell would call runApplication later.
import vm from 'node:vm';

const DIMENSIONS = { width: 390, height: 844, scale: 3, fontScale: 1 };
const CONSTANTS: Record<string, object> = {
  PlatformConstants: {
    reactNativeVersion: { major: 0, minor: 85, patch: 3 },
    Version: 35,
    Release: '15',
    isTesting: false,
  },
  DeviceInfo: { Dimensions: { window: DIMENSIONS, screen: DIMENSIONS } },
};
// A release build has no development launcher; its modules would change the start-up path.
const ABSENT = /Dev(Launcher|Menu)/;

/** `stored` is what the phone's secure storage holds, by key. */
export async function launch(source: string, stored: Record<string, string>): Promise<string[]> {
  const calls: string[] = [];
  const modules = new Map<string, unknown>();
  const module = (name: string) => {
    if (ABSENT.test(name)) return undefined;
    if (!modules.has(name)) {
      const methods = new Proxy(function () {}, {
        get(_, key) {
          if (typeof key === 'symbol' || key === 'then') return undefined;
          return (...args: unknown[]) => {
            calls.push(
              `${name}.${key}${typeof args[0] === 'string' ? `(${JSON.stringify(args[0])})` : ''}`,
            );
            if (key === 'getConstants') return CONSTANTS[name] ?? {};
            // React Native's own microtask queue is native on phones.
            if (key === 'queueMicrotask') return queueMicrotask(args[0] as () => void);
            if (key.endsWith('Async')) {
              const value = name === 'ExpoSecureStore' ? stored[String(args[0])] : undefined;
              return Promise.resolve(value ?? null);
            }
            return undefined;
          };
        },
      });
      modules.set(name, methods);
    }
    return modules.get(name);
  };
  const registry = new Proxy(
    {},
    { get: (_, n) => (typeof n === 'string' ? module(n) : undefined) },
  );
  const host: Record<string, unknown> = {
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    __turboModuleProxy: module,
    nativeModuleProxy: registry,
    nativeFabricUIManager: module('FabricUIManager'),
    expo: { modules: registry },
    console: { ...console, log() {}, info() {}, warn() {}, debug() {} },
    TextEncoder,
    TextDecoder,
    Promise,
    queueMicrotask,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    performance: { now: () => 0 },
  };
  host.global = host;
  host.globalThis = host;
  host.window = host;
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    vm.runInContext(source, vm.createContext(host), { filename: 'bundle.js' });
    // What launch sets going settles in promises; the bundle's own timers stay with the stand-ins.
    await new Promise((resolve) => setTimeout(resolve, 200));
  } finally {
    process.off('unhandledRejection', onRejection);
  }
  if (rejections.length > 0) calls.push(`unhandled rejection: ${String(rejections[0])}`);
  return calls;
}
