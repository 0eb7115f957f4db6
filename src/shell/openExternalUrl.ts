import { type LinkLauncher, linkLauncher } from '@/platform/linkLauncher';

/**
 * Hands an address to the platform, exactly as given. Fails when nothing on the
 * device accepts it; callers start it with `unawaited`, so a failure is reported, never shown.
 */
export async function openExternalUrl(
  address: string,
  launcher: LinkLauncher = linkLauncher,
): Promise<void> {
  if (!(await launcher.canOpen(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  // What the launcher answers is not ours to judge: it has taken the address.
  await launcher.open(address);
}
