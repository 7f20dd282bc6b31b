// The local platform: `npm run devserver -- [--port N] [--reset] [--db FILE] [--dist DIR]`.
import { rmSync } from 'node:fs';

import { serverSettings } from './config';
import { startPlatform, type Platform } from './server';

/**
 * The outcome of the command line after defaults are filled in, so `serve` needs no fallback of
 * its own for these four values.
 */
export type ServeArgs = { port: number; reset: boolean; dbFile: string; distDir: string };

/**
 * Starts from the configured defaults and lets flags override them from left to right, so a
 * repeated flag keeps its last value. An unknown flag, a missing value or a bad port throws, and
 * `main` turns that into the usage text.
 */
export function parseServeArgs(argv: string[]): ServeArgs {
  const settings = serverSettings();
  const args: ServeArgs = {
    port: settings.port,
    reset: false,
    dbFile: settings.dbFile,
    distDir: settings.distDir,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop's own `i` forward, so the value is not read again as a flag: for `--port
    // 8080`, `i` goes from 0 to 1 here and the loop goes on at 2. Call it once per flag at most.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    if (flag === '--port') args.port = Number(value());
    else if (flag === '--reset') args.reset = true;
    else if (flag === '--db') args.dbFile = value();
    else if (flag === '--dist') args.distDir = value();
    else throw new Error(`unknown option ${flag}`);
  }
  // `Number` gives NaN for text such as `abc`, which fails the integer test along with `80.5`; 0
  // is let through.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) {
    throw new Error('--port must be a port number');
  }
  return args;
}

/** Starts the platform for people: console log, seed on first run, `--reset` from the seed. */
export async function serve(args: ServeArgs): Promise<Platform> {
  const settings = serverSettings();
  if (args.reset) {
    // The write-ahead log and shared-memory files belong to the database file, so they must go
    // with it, before `startPlatform` opens that path. `force` makes a missing file no error.
    for (const suffix of ['', '-wal', '-shm']) rmSync(args.dbFile + suffix, { force: true });
  }
  const platform = await startPlatform({
    dbFile: args.dbFile,
    uploadsDir: settings.uploadsDir,
    distDir: args.distDir,
    port: args.port,
    origin: settings.origin,
    tokenTtl: settings.tokenTtlSeconds,
    corsOrigins: [`http://localhost:${settings.corsPort}`, `http://127.0.0.1:${settings.corsPort}`],
    log: (line) => console.log(line),
  });
  // The process exits only after `close` has settled. As the handlers are registered with `once`,
  // a second signal of the same kind gets Node's default handling and ends the process without
  // waiting.
  const stop = () => {
    void platform.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return platform;
}

function main(): void {
  let args: ServeArgs;
  try {
    args = parseServeArgs(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    console.error('usage: npm run devserver -- [--port N] [--reset] [--db FILE] [--dist DIR]');
    // Exit code 2 marks bad arguments; a failed start ends with 1 instead.
    process.exit(2);
  }
  serve(args).then(
    (platform) => {
      console.log(`Platform listening on ${platform.origin}/ (database ${args.dbFile})`);
      console.log('SMS codes are printed in this console.');
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

// Importing `parseServeArgs` or `serve` from another module starts nothing.
if (require.main === module) main();
