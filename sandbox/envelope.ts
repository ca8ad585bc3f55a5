// The plugins' reply envelope: {"status", "message", "data"}.
import type { Json, JsonMap } from './json';

/**
 * Builds the replies as plain objects told apart by `status`, with a fresh object on each call so
 * that changing one reply cannot alter the next.
 */
export interface Envelope {
  status: string;
  [key: string]: Json;
}

export function success(data: Json = {}, message: Json = ''): Envelope {
  return { status: 'SUCCESS', message, data };
}

export function failure(message: string, data: Json = {}): Envelope {
  return { status: 'ERROR', message, data };
}

export const invalidAccess = (): Envelope => failure('Invalid Access');

export const sessionNotFound = (): Envelope => ({ status: 'SESSION_NOT_FOUND', message: 'Session not found.', data: {} });

export const userNotFound = (): Envelope => ({ status: 'USER_NOT_FOUND', message: 'User not found.', data: {} });

/**
 * Looks at `status` alone: {"status": "x"} passes without `message` or `data`, while arrays and
 * null do not.
 */
export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as JsonMap).status === 'string';
}
