/*
 * Checks that the banner gate only relays a launch: its sources get the notice in array order, and
 * the answer is false with the caller's `proceed` left uncalled. The sources are idle ones with
 * just `noteLaunch` replaced, and the activity is the first HTML page in the generated definition.
 */
import { HtmlPageActivity } from '@/app/definition/activities';
import type { AdSource } from '@/app/definition/app';
import { buildAppDefinition } from '@/app/generated/definition';

import { idleAdSource } from './testing/idleAdSource';

import { BannerGate, bannerGate } from './BannerGate';

const page = buildAppDefinition().entries.find(
  (entry) => entry.activity instanceof HtmlPageActivity,
)!.activity;

function bannerSource(noteLaunch: AdSource['noteLaunch']): AdSource {
  return idleAdSource({ noteLaunch });
}

describe('BannerGate.takeOverLaunch', () => {
  it('gives every source the launch notice in order, then answers no', () => {
    const log: string[] = [];
    const gate = new BannerGate();
    for (const name of ['a', 'b']) {
      gate.sources.push(bannerSource((activity) => log.push(`${name} ${activity.route}`)));
    }
    const proceed = jest.fn();

    expect(gate.takeOverLaunch(page, proceed)).toBe(false);
    expect(log).toEqual([`a ${page.route}`, `b ${page.route}`]);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('answers no with no sources, and is one instance for the process', () => {
    expect(bannerGate().takeOverLaunch(page, () => {})).toBe(false);
    // `toBe` compares identity, so a gate built anew on each call would fail here.
    expect(bannerGate()).toBe(bannerGate());
  });
});
