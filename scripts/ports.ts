// Every port that the development servers, the browser tests and the
// end-to-end flows listen on is a setting of the environment with a default,
// so that two checkouts can run side by side on one machine. The README lists
// each one.

/** The port in `name`, or `fallback` when it is unset; anything but a port number stops the command that reads it. */
export function portSetting(name: string, fallback: number, env: Record<string, string | undefined> = process.env): number {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!/^\d+$/.test(value) || parsed <= 0 || parsed > 65535) throw new Error(`${name} must be a port number, not "${value}"`);
  return parsed;
}
