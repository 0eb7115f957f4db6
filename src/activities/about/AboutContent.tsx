/*
 * Draws the About column from two sources: names and versions from the app definition, the
 * developer's name and address from the activity. Colours start from the theme's on-surface
 * colour, which tints the texts, border and ripple, while the button label may fall back to black
 * or white for contrast. Fixed gaps and weighted spaces place the parts, which relies on the
 * parent giving the column a minimum height to fill.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { AboutActivity } from '@/app/definition/activities';
import { argbToCss, compositeOver, readableOn, withOpacity } from '@/look/colors';
import { useTextStyle, useTheme } from '@/look/ThemeScope';
import { recolorTextSet } from '@/look/typography';
import { useAppDefinition } from '@/shell/AppScope';
import { useOutwardAction } from '@/shell/preview/useOutwardAction';

/**
 * Serves as both the visible text and the accessibility label, so the two cannot drift apart.
 */
const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
// An empty line keeps its height only with something in it.
const EMPTY_LINE = '\u00a0';

/**
 * Keeps its height however tall the screen is, unlike Space.
 */
const Gap = ({ height }: { height: number }) => <View style={{ height }} />;
/**
 * Takes a share of the height left over. The weights below are 1, 3 and 1, so 500 spare units put
 * 100 above the button and 400 below it; with nothing to spare they collapse to zero.
 */
const Space = ({ weight }: { weight: number }) => <View style={{ flexGrow: weight }} />;

/** Versions, names and the developer's page, centred near the top of the About screen. */
export function AboutContent({ activity }: { activity: AboutActivity }) {
  const { appName, appVersion, builderVersion } = useAppDefinition();
  const theme = useTheme();
  // The press handler neither waits for the opening nor catches its failure, which is expected to
  // reach the app-wide error handler, so no error state is kept here.
  const openDeveloperPage = useOutwardAction('developerPage');
  const { onSurface } = theme.scheme;
  // Translucent, so the label's contrast has to be judged against this fill laid over the screen
  // background, not against the fill alone.
  const buttonFill = withOpacity(0xff000000, 0.45);
  // The label is on-surface where that reads on the darkened background, as in this app;
  // a scheme where it would not gets black or white instead.
  const buttonLabel = readableOn(compositeOver(buttonFill, theme.screenBackgroundColor), onSurface);
  // Recoloured again only when the theme's text set or the on-surface colour changes, so other
  // renders hand the same set to useTextStyle.
  const texts = useMemo(
    () => recolorTextSet(theme.textSet, onSurface, onSurface),
    [theme.textSet, onSurface],
  );
  const overline = useTextStyle('overline', texts);
  const h4 = useTextStyle('h4', texts);
  const h5 = useTextStyle('h5', texts);
  const body2 = useTextStyle('body2', texts);
  // Its colour is overridden where the label is drawn, because buttonLabel comes later in the
  // style array.
  const button = useTextStyle('button', texts);

  return (
    <View style={styles.column} testID="about-column">
      <Gap height={32} />
      <Text style={overline}>{`VERSION ${builderVersion} / ${appVersion}`}</Text>
      <Gap height={24} />
      <Text accessibilityRole="header" style={[h4, styles.name]}>
        {appName}
      </Text>
      <Gap height={4} />
      <Text style={[h5, styles.name]}>{activity.developerName}</Text>
      <Space weight={1} />
      <Gap height={8} />
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={DEVELOPER_PAGE_LABEL}
        rippleColor={argbToCss(withOpacity(onSurface, 0.12))}
        onPress={() => openDeveloperPage(activity.developerPageUrl)}
        style={[
          styles.button,
          {
            backgroundColor: argbToCss(buttonFill),
            borderColor: argbToCss(onSurface),
          },
        ]}
      >
        <Text style={[button, { color: argbToCss(buttonLabel) }]}>{DEVELOPER_PAGE_LABEL}</Text>
      </TouchableRipple>
      <Gap height={16} />
      <Text accessible={false} importantForAccessibility="no" style={[body2, styles.emptyLine]}>
        {EMPTY_LINE}
      </Text>
      <Gap height={32} />
      <Space weight={3} />
      <Space weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </View>
  );
}

/**
 * The column's flexGrow makes it fill its parent's minimum height; without it there would be no
 * spare height for Space to share out. The button's hidden overflow clips the ripple to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'flex-start' },
  name: {
    textAlign: 'center',
    paddingLeft: 16,
    paddingTop: 0,
    paddingRight: 16,
    paddingBottom: 16,
  },
  button: {
    paddingHorizontal: 40,
    paddingVertical: 20,
    borderWidth: 1,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyLine: { paddingLeft: 16, paddingRight: 16 },
});
