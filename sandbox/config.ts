// Where the stand-in listens and which salt and token it expects. Values come
// from the environment first, then from the project's .env.development, so the
// app built for development and the stand-in agree without further setup. The
// file's values refer to other settings as Vite reads them ("${DEV_API_PORT:-8787}",
// "${VITE_API_ORIGIN}"), so one port setting moves the stand-in and the app.
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

export interface SandboxPorts {
  /** First host: membership, CPD and student-society plugins. */
  api: number;
  /** Second host: cooperative and AGM plugins. */
  vorn: number;
  /** The older web-service server. */
  oldServer: number;
}

export interface SandboxConfig {
  ports: SandboxPorts;
  salt: string;
  oldServerToken: string;
}

const DEFAULTS = {
  VITE_API_ORIGIN: 'http://localhost:8787',
  VITE_VORN_ORIGIN: 'http://localhost:8788',
  VITE_OLD_SERVER_ORIGIN: 'http://localhost:8789',
  VITE_REQUEST_SALT: 'Sb0x8chr',
  VITE_OLD_SERVER_TOKEN: 'sandbox-old-server-token',
};

type SettingName = keyof typeof DEFAULTS;

/** An env file's settings, each "${NAME}" or "${NAME:-fallback}" filled from `env`, then from the file's earlier settings. */
export function readEnvFile(path: URL, env: Record<string, string | undefined> = process.env): Record<string, string | undefined> {
  let parsed: Record<string, string | undefined>;
  try {
    parsed = parseEnv(readFileSync(path, 'utf8'));
  } catch {
    return {};
  }
  const read: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(parsed)) {
    read[name] = value?.replace(/\$\{(\w+)(?::-([^}]*))?\}/g, (_, other: string, fallback = '') => env[other] || read[other] || fallback);
  }
  return read;
}

export function portOf(origin: string): number {
  const url = new URL(origin);
  if (url.port) return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

export function loadConfig(
  env: Record<string, string | undefined> = process.env,
  envFile: URL = new URL('../.env.development', import.meta.url),
): SandboxConfig {
  const file = readEnvFile(envFile, env);
  const setting = (name: SettingName): string => env[name] || file[name] || DEFAULTS[name];
  return {
    ports: {
      api: portOf(setting('VITE_API_ORIGIN')),
      vorn: portOf(setting('VITE_VORN_ORIGIN')),
      oldServer: portOf(setting('VITE_OLD_SERVER_ORIGIN')),
    },
    salt: setting('VITE_REQUEST_SALT'),
    oldServerToken: setting('VITE_OLD_SERVER_TOKEN'),
  };
}
