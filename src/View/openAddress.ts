// Hands an address of an article or news item to the phone's launcher.

import { launcher } from '../platform/launcher';

/** Opens an address through the launcher when it can be opened; otherwise nothing happens. */
export async function openWhenPossible(address: string): Promise<void> {
  const launch = launcher();
  if (await launch.canOpen(address)) await launch.open(address);
}
