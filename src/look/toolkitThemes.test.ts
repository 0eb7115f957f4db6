/*
 * Checks the converted themes against the built app theme's real values, so a changed app colour
 * or card radius shows up here.
 */
import { buildAppDefinition } from '@/app/generated/definition';

import { toNavigationTheme, toPaperTheme } from './toolkitThemes';

const { theme } = buildAppDefinition();

it('gives Paper the app colours, card radius and, once loaded, the Roboto face', () => {
  const paper = toPaperTheme(theme, new Set(['Roboto_300Light']));
  expect(paper.dark).toBe(false);
  expect(paper.roundness).toBe(5);
  expect(paper.colors).toMatchObject({
    primary: '#206150',
    accent: '#265795',
    background: '#a2e694',
    surface: '#b5daea',
    error: '#b00020',
    text: '#000000',
  });
  // The face's name already fixes the weight, so the weight asked for is normal.
  expect(paper.fonts.regular).toEqual({ fontFamily: 'Roboto_300Light', fontWeight: 'normal' });
  // With nothing loaded, the style's own weight 300 is passed on as a string.
  expect(toPaperTheme(theme, new Set()).fonts.regular.fontWeight).toBe('300');
});

it('gives React Navigation the screen background and primary colour', () => {
  expect(toNavigationTheme(theme)).toMatchObject({
    dark: false,
    colors: { primary: '#206150', background: '#a2e694', border: '#0000001f' },
  });
});
