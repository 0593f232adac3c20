import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { defaultSystemFonts } from 'react-native-render-html';

import { createStyles, ThemeVariables } from '../../constants/theme';

import { openFaqLink } from './faqLinks';

import type { MixedStyleRecord, RenderersProps } from 'react-native-render-html';

// Answers write their text with the app's faces: the renderer must know them, or it drops them.
const SYSTEM_FONTS = [
  ...defaultSystemFonts,
  ThemeVariables.$fontFamilyMontserratSemiBold,
  ThemeVariables.$fontFamilyMontserratItalic,
  ThemeVariables.$fontFamilyMontserratRegular,
];

// The renderer's own link handling would open any scheme the answer names.
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      void openFaqLink(href);
    },
  },
};

const computeEmbeddedMaxWidth = (availableWidth: number) => availableWidth - 40;

/** The answer's HTML, in the app's faces and colours. A large renderer: it comes on its own. */
export function FAQAnswerHtml({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  // The renderer rebuilds its whole tree when these change: they are made once.
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ p: styles.p, li: styles.li, a: styles.a, i: styles.i, em: styles.em, strong: styles.strong }),
    [],
  );
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width - 40}
      computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
      baseStyle={styles.htmlBase}
      tagsStyles={tagsStyles}
      classesStyles={tagsStyles}
      systemFonts={SYSTEM_FONTS}
      renderersProps={RENDERERS_PROPS}
    />
  );
}

const styles = createStyles({
  htmlBase: { color: '$primaryBlack', fontFamily: '$fontFamilyMontserratRegular', fontSize: '$fontSizeMedium' },
  p: { fontSize: '$fontSizeMedium', lineHeight: 18 },
  li: { fontSize: '$fontSizeMedium', lineHeight: 20, paddingLeft: 5 },
  a: {
    fontSize: '$fontSizeMedium',
    color: '$primaryCyan',
    textDecorationLine: 'none',
    fontFamily: '$fontFamilyMontserratSemiBold',
  },
  // The faces carry the slant and the weight: the renderer must not add its synthetic ones.
  i: { fontFamily: '$fontFamilyMontserratItalic', fontStyle: 'normal' },
  em: { fontFamily: '$fontFamilyMontserratItalic', fontStyle: 'normal' },
  strong: { fontFamily: '$fontFamilyMontserratSemiBold', fontWeight: 'normal' },
});
