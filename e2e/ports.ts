// Where the end-to-end flows find the app and the stand-in: ports from the
// environment, so that two checkouts can run their flows on one machine.
// The test build (.env.test) and the stand-in read the same variables.

function port(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0 || parsed > 65535) throw new Error(`${name} must be a port number, not "${value}"`);
  return parsed;
}

export const previewPort = port('E2E_PREVIEW_PORT', 4173);
export const apiOrigin = `http://localhost:${port('E2E_API_PORT', 8787)}`;
export const vornOrigin = `http://localhost:${port('E2E_VORN_PORT', 8788)}`;
export const oldServerOrigin = `http://localhost:${port('E2E_OLD_SERVER_PORT', 8789)}`;

/** The stand-in's control address (delays, failures, resets). */
export const control = `${apiOrigin}/__control`;
