/*
 * Tests which source gets an activity's banner slot, and that serving sources share the slots
 * equally. Sources carry a name so that a result can be read as text, and the random source is
 * passed in: scripted draws prove the shuffle exactly, and a seeded generator checks the share
 * over many slots.
 */
import { AboutActivity, HtmlPageActivity } from '@/app/definition/activities';
import type { AdSource } from '@/app/definition/app';
import { buildAppDefinition } from '@/app/generated/definition';

import { idleAdSource } from './testing/idleAdSource';

import { BannerGate } from './BannerGate';
import { bannerForActivity, type RandomSource } from './bannerForActivity';

const activities = buildAppDefinition().entries.map((entry) => entry.activity);
const page = activities.find((activity) => activity instanceof HtmlPageActivity)!;
const about = activities.find((activity) => activity instanceof AboutActivity)!;

interface NamedSource extends AdSource {
  readonly name: string;
}

function bannerSource(name: string, serves = true): NamedSource {
  return idleAdSource({ name, servesActivity: () => serves });
}

function gateWith(...sources: NamedSource[]): BannerGate {
  const gate = new BannerGate();
  gate.sources.push(...sources);
  return gate;
}

/** Which source the slot goes to. */
function chosen(gate: BannerGate, random?: RandomSource): string | undefined {
  // The cast holds because `gateWith` fills the gate with named sources only. Leaving out `random`
  // passes undefined, so the default `Math.random` applies.
  return (bannerForActivity(gate, page, random) as NamedSource | undefined)?.name;
}

/** A small seeded generator (mulberry32), so the distribution check is the same every run. */
function seeded(seed: number): RandomSource {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('bannerForActivity', () => {
  it.each([
    ['the gate has no sources', gateWith(), page],
    ['the activity shows no banner', gateWith(bannerSource('a')), about],
    ['no source serves the activity', gateWith(bannerSource('a', false)), page],
  ])('has no banner when %s', (_, gate, activity) => {
    expect(bannerForActivity(gate, activity)).toBeUndefined();
  });

  it('chooses only a serving source', () => {
    const gate = gateWith(bannerSource('a', false), bannerSource('b'), bannerSource('c', false));
    // This uses the real `Math.random` yet cannot vary, since filtering leaves one source to
    // shuffle.
    expect(chosen(gate)).toBe('b');
  });

  it('puts each source first for the same number of equally likely draws', () => {
    // Three sources take two draws: one of 3 places, then one of 2. Run every pair once.
    const gate = gateWith(bannerSource('a'), bannerSource('b'), bannerSource('c'));
    const counts: Record<string, number> = {};
    for (let first = 0; first < 3; first++) {
      for (let second = 0; second < 2; second++) {
        // Midpoints keep each draw clear of rounding at the edges: (first + 0.5) / 3 times 3
        // floors to `first`, and likewise for `second`. For 0 and 0, a b c becomes c b a, then b c
        // a, so b is chosen.
        const draws = [(first + 0.5) / 3, (second + 0.5) / 2];
        const name = chosen(gate, () => draws.shift() ?? 0) ?? 'none';
        counts[name] = (counts[name] ?? 0) + 1;
      }
    }
    expect(counts).toEqual({ a: 2, b: 2, c: 2 });
  });

  it('gives two serving sources an equal share of slots', () => {
    const gate = gateWith(bannerSource('a'), bannerSource('b'));
    const random = seeded(20240611);
    const counts = { a: 0, b: 0 };
    // Two sources take one draw per slot: below 0.5 they swap and b comes first, otherwise a stays
    // first.
    for (let i = 0; i < 4000; i++) counts[chosen(gate, random) as 'a' | 'b'] += 1;
    // Expected 2000 each with a spread of about 32; the bounds leave room for any fair source.
    expect(counts.a).toBeGreaterThan(1800);
    expect(counts.b).toBeGreaterThan(1800);
  });
});
