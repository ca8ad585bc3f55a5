// The build's own checks of the settings: a production build stops when a
// required setting is missing or an origin is not https, naming the setting;
// and every build writes the web build's Content-Security-Policy into
// index.html, with the configured origins as the only places to connect to.
import { loadEnv, type Plugin } from 'vite';

export const REQUIRED_ORIGINS = ['VITE_API_ORIGIN', 'VITE_VORN_ORIGIN', 'VITE_OLD_SERVER_ORIGIN'] as const;
export const REQUIRED_SECRETS = ['VITE_REQUEST_SALT', 'VITE_OLD_SERVER_TOKEN'] as const;

/**
 * The faults of a production build's settings, one line per setting; empty
 * when they hold. `allowHttp` lets a measuring build point at local servers.
 */
export function settingFaults(env: Record<string, string | undefined>, allowHttp = false): string[] {
  const faults: string[] = [];
  for (const name of REQUIRED_ORIGINS) {
    const value = env[name]?.trim() ?? '';
    if (value === '') {
      faults.push(`${name} is not set`);
      continue;
    }
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    const schemes = allowHttp ? ['https:', 'http:'] : ['https:'];
    if (!url || !schemes.includes(url.protocol) || url.origin !== value.replace(/\/$/, ''))
      faults.push(`${name} must be an https origin (scheme and host only), not "${value}"`);
  }
  for (const name of REQUIRED_SECRETS) {
    if ((env[name]?.trim() ?? '') === '') faults.push(`${name} is not set`);
  }
  return faults;
}

/**
 * The policy of the web build: the app's own scripts and styles (Ionic's
 * inline styles too), its origins to connect to, pictures from the app, https,
 * data and blob.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const origins = REQUIRED_ORIGINS.map((name) => env[name]?.trim() ?? '').filter((origin) => origin !== '');
  return [
    "default-src 'self'",
    // The barcode reader of the web build compiles its WebAssembly.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${["'self'", ...origins].join(' ')}`,
    `img-src ${["'self'", 'https:', 'data:', 'blob:', ...origins].join(' ')}`,
    "font-src 'self' data:",
    // The web doubles of the in-app web view and the payment view show web pages in a frame.
    `frame-src ${["'self'", 'https:', ...origins].join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export function buildSettings(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'zuv-build-settings',
    apply: 'build',
    configResolved(config) {
      env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_') };
      if (config.mode !== 'production') return;
      const faults = settingFaults(env, process.env.ZUV_ALLOW_HTTP_ORIGINS === '1');
      if (faults.length > 0) throw new Error(`The production build needs its settings:\n  ${faults.join('\n  ')}`);
    },
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' }];
    },
  };
}
