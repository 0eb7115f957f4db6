import { render, screen, waitFor } from '@testing-library/react-native';

import { GlyphIcon } from './GlyphIcon';
import { resolveIconGlyph } from './icons';

const info = resolveIconGlyph({ codePoint: 0xe33d, fontFamily: 'MaterialIcons', mirror: false });

it('holds its place until the icon font has loaded, then draws the mapped glyph', async () => {
  render(<GlyphIcon glyph={info} size={24} color="#ffffff" />);
  expect(screen.queryByText(String.fromCodePoint(0xe88e))).toBeNull();

  const glyph = await waitFor(() => screen.getByText(String.fromCodePoint(0xe88e)));
  expect(glyph).toHaveStyle({
    fontFamily: 'quarvel-material-icons',
    fontSize: 24,
    color: '#ffffff',
  });
});

it('draws nothing for a glyph the app does not ship', () => {
  const view = render(<GlyphIcon glyph={undefined} size={20} color="#000000" />);
  expect(view.toJSON()).toMatchObject({
    type: 'View',
    props: { style: { width: 20, height: 20 } },
  });
});
