import { FakeLinkLauncher } from '@/platform/testing/fakeLinkLauncher';

import { openExternalUrl } from './openExternalUrl';

describe('openExternalUrl', () => {
  it.each(['HTTPS://Example.org/A', 'mailto:Someone@Example.org', 'tel:+1 555 0100'])(
    'hands %s over unchanged after asking whether it can be opened',
    async (address) => {
      const launcher = new FakeLinkLauncher();
      await expect(openExternalUrl(address, launcher)).resolves.toBeUndefined();
      expect(launcher.calls).toEqual([`canOpen ${address}`, `open ${address}`]);
    },
  );

  it('fails with "Could not launch" and the address when nothing accepts it, without opening', async () => {
    const launcher = new FakeLinkLauncher({ canOpen: false });
    await expect(openExternalUrl('market://details?id=x', launcher)).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(launcher.opened).toEqual([]);
  });

  it('completes whatever the launcher answers to the opening', async () => {
    const launcher = new FakeLinkLauncher({ open: false });
    await expect(openExternalUrl('https://example.org/', launcher)).resolves.toBeUndefined();
  });

  it.each([
    ['asking', { canOpen: new Error('no activity') }],
    ['opening', { open: new Error('no activity') }],
  ])('passes on a launcher error while %s', async (_step, answers) => {
    await expect(
      openExternalUrl('https://example.org/', new FakeLinkLauncher(answers)),
    ).rejects.toThrow('no activity');
  });

  it('waits for the answer before opening', async () => {
    let answer!: (yes: boolean) => void;
    const launcher = new FakeLinkLauncher();
    jest
      .spyOn(launcher, 'canOpen')
      .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const opening = openExternalUrl('https://example.org/', launcher);
    await Promise.resolve();
    expect(launcher.opened).toEqual([]);
    answer(true);
    await opening;
    expect(launcher.opened).toEqual(['https://example.org/']);
  });
});
