// Where the tests, the flows and the bench find the machine's Chromium: the
// CHROMIUM_PATH setting, else the first of the usual names on PATH. No
// browser is downloaded. The switches keep a headless Chromium off the
// network it would otherwise reach for at every start (updates, sync, field
// trials), which a closed machine refuses.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to launch; undefined when the machine has none (the launcher then says so). */
export function chromiumPath(env: Record<string, string | undefined> = process.env): string | undefined {
  const set = env.CHROMIUM_PATH?.trim();
  if (set) return set;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Switches every launch takes; a caller adds its own (a fake camera, say) after them. */
export const chromiumArgs: readonly string[] = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Playwright's launch options for the machine's Chromium, with extra switches. */
export function chromiumLaunch(extraArgs: readonly string[] = []): { executablePath: string | undefined; args: string[] } {
  return { executablePath: chromiumPath(), args: [...chromiumArgs, ...extraArgs] };
}
