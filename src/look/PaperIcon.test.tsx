import { render, screen, waitFor } from '@testing-library/react-native';
import { Icon, IconButton } from 'react-native-paper';

import { buildAppDefinition } from '@/app/generated/definition';

import { ThemeScope } from './ThemeScope';

const theme = buildAppDefinition().theme;

it("draws a Paper button's icon in the app's Material Icons font", async () => {
  render(
    <ThemeScope theme={theme}>
      <IconButton icon="close" iconColor="#123456" size={20} accessibilityLabel="Close" />
    </ThemeScope>,
  );
  const glyph = await waitFor(() => screen.getByText(String.fromCodePoint(0xe5cd)));
  expect(glyph).toHaveStyle({
    fontFamily: 'quarvel-material-icons',
    fontSize: 20,
    color: '#123456',
  });
});

it('mirrors an icon Paper draws right to left', async () => {
  render(
    <ThemeScope theme={theme}>
      <Icon source={{ source: 'arrow-left', direction: 'rtl' }} size={24} testID="back" />
    </ThemeScope>,
  );
  await waitFor(() => screen.getByText(String.fromCodePoint(0xe5c4)));
  expect(screen.getByTestId('back')).toHaveStyle({ transform: [{ scaleX: -1 }] });
});

it('holds the place of an icon the app ships no glyph for', () => {
  render(
    <ThemeScope theme={theme}>
      <Icon source="camera" size={24} testID="camera" />
    </ThemeScope>,
  );
  expect(screen.getByTestId('camera')).toBeOnTheScreen();
  expect(screen.getByTestId('camera').children).toHaveLength(1);
  expect(screen.queryByText(/./)).toBeNull();
});
