import { test as base, expect, type APIRequestContext, type APIResponse } from '@playwright/test';
import type { Fault } from '../sandbox/faults';
import { control } from './ports';

// The flows' test, with the stand-in (sandbox/README.md, test controls) back
// at its seed before each flow, and its controls at hand as `standIn`.

/** A fault for the next matching replies; every key is optional (sandbox/README.md lists them). */
export type FaultRequest = Partial<Fault>;

/** A seeded account as the plugins keep it: the member map and the nominee (null until one is stored). */
export interface StoredMember {
  member: Record<string, string>;
  nominee: Record<string, string> | null;
}

/** The stand-in's test controls; each answers only once the stand-in has taken the request. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  /** Accounts, sessions, payments, uploads, bookings, claims and counters back to the seed; waiting faults dropped. */
  async reset(): Promise<void> {
    await taken(this.request.post(`${control}/reset`));
  }

  /** Queues a fault for the next matching reply (or `count` replies). */
  async fault(data: FaultRequest): Promise<void> {
    await taken(this.request.post(`${control}/fault`, { data }));
  }

  /** The account of the e-mail address as the stand-in holds it now. */
  async member(email: string): Promise<StoredMember> {
    const reply = await taken(this.request.get(`${control}/member`, { params: { email } }));
    return (await reply.json()) as StoredMember;
  }

  /** Changes member fields of the account (texts only); answers the changed member map. */
  async setMember(email: string, set: Record<string, string>): Promise<Record<string, string>> {
    const reply = await taken(this.request.post(`${control}/member`, { data: { email, set } }));
    return ((await reply.json()) as { member: Record<string, string> }).member;
  }

  /** Marks the account's e-mail address as verified. */
  async verifyEmail(email: string): Promise<void> {
    await taken(this.request.post(`${control}/verify-email`, { data: { email } }));
  }

  /** The simulated gateway's next report comes twice, or carries "status" as the text "true". */
  async gateway(data: { double?: boolean; statusText?: boolean }): Promise<void> {
    await taken(this.request.post(`${control}/gateway`, { data }));
  }
}

async function taken(sent: Promise<APIResponse>): Promise<APIResponse> {
  const reply = await sent;
  expect(reply.ok(), `${reply.url()} answered ${reply.status()}: ${await reply.text()}`).toBe(true);
  return reply;
}

// The fixtures hand their value on with `provide` (Playwright's `use`, named so that the linter's hook rule leaves it alone).
export const test = base.extend<{ standIn: StandIn; seededStandIn: void }>({
  standIn: async ({ request }, provide) => {
    await provide(new StandIn(request));
  },
  // Every flow starts from the seed: the flows share one stand-in and run one at a time.
  seededStandIn: [
    async ({ standIn }, provide) => {
      await standIn.reset();
      await provide();
    },
    { auto: true },
  ],
});

export { expect };
