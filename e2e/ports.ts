// Where the end-to-end flows find the app and the stand-in: ports from the
// environment, so that two checkouts can run their flows on one machine.
// The test build (.env.test) and the stand-in read the same variables.
import { portSetting } from '../scripts/ports.ts';

export const previewPort = portSetting('E2E_PREVIEW_PORT', 4173);
export const apiOrigin = `http://localhost:${portSetting('E2E_API_PORT', 8787)}`;
export const vornOrigin = `http://localhost:${portSetting('E2E_VORN_PORT', 8788)}`;
export const oldServerOrigin = `http://localhost:${portSetting('E2E_OLD_SERVER_PORT', 8789)}`;

/** The stand-in's control address (delays, failures, resets). */
export const control = `${apiOrigin}/__control`;
