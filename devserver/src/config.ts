import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root, found from this file so no machine path is written down. */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Reads `.env` the way Expo's loader does: KEY=VALUE lines, values in ', " or ` quotes
 * taken as they stand (\n expanded inside "), an unquoted value ending at "#".
 */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  const line =
    /^\s*(?:export\s+)?([\w.-]+)\s*=\s*('(?:\\'|[^'])*'|"(?:\\"|[^"])*"|`(?:\\`|[^`])*`|[^#\r\n]*)/;
  for (const raw of text.split(/\r?\n/)) {
    const m = line.exec(raw);
    if (!m) continue;
    let value = m[2].trim();
    const quote = value[0];
    if (
      value.length >= 2 &&
      (quote === "'" || quote === '"' || quote === '`') &&
      value.endsWith(quote)
    ) {
      value = value.slice(1, -1);
      if (quote === '"') value = value.replace(/\\n/g, '\n');
    }
    out[m[1]] = value;
  }
  return out;
}

/** What the app and the platform share: the app's build settings from `.env`. */
export type SharedSettings = { requestKey: string; signSalt: string; geocoderAk: string };

export function readSharedSettings(envFile = path.join(ROOT, '.env')): SharedSettings {
  const env = parseEnvFile(readFileSync(envFile, 'utf8'));
  const pick = (name: string): string => {
    const value = env[name];
    if (!value) throw new Error(`${name} is missing from ${path.basename(envFile)}`);
    return value;
  };
  return {
    requestKey: pick('EXPO_PUBLIC_REQUEST_KEY'),
    signSalt: pick('EXPO_PUBLIC_SIGN_SALT'),
    geocoderAk: pick('EXPO_PUBLIC_GEOCODER_AK'),
  };
}

function wholeNumberSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

export const DEFAULT_TOKEN_TTL = 30 * 24 * 3600;

/** Server-only settings, from the environment (see devserver/README.md). */
export function serverSettings() {
  return {
    port: wholeNumberSetting('DEVSERVER_PORT', process.env.DEVSERVER_PORT, 9089),
    dbFile: process.env.DEVSERVER_DB || path.join(ROOT, 'devserver/data/platform.sqlite'),
    uploadsDir: process.env.DEVSERVER_UPLOADS || path.join(ROOT, 'devserver/data/uploads'),
    distDir: process.env.DEVSERVER_DIST || path.join(ROOT, 'dist'),
    tokenTtlSeconds: wholeNumberSetting(
      'DEVSERVER_TOKEN_TTL',
      process.env.DEVSERVER_TOKEN_TTL,
      DEFAULT_TOKEN_TTL,
    ),
    /** Where phones and browsers reach the platform, for the addresses in its replies. */
    origin: process.env.DEVSERVER_ORIGIN || undefined,
    corsPort: wholeNumberSetting('DEVSERVER_CORS_PORT', process.env.DEVSERVER_CORS_PORT, 8081),
  };
}

export const SEED_IMG_DIR = path.join(ROOT, 'devserver/seed/img');
