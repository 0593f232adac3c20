import { useMemo, useState } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import RenderHTML, { defaultSystemFonts } from 'react-native-render-html';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { createStyles, ThemeVariables } from '../../constants/theme';

import { openFaqLink } from './faqLinks';

import type { Faq } from '../../constants/records';
import type { ROUTE_FAQ_CONTENT } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';
import type { MixedStyleRecord, RenderersProps } from 'react-native-render-html';

export type FAQContentScreenProps = MainStackScreenProps<typeof ROUTE_FAQ_CONTENT>;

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

/** The question record handed over as JSON text; anything unreadable counts as no question. */
export function readFaqParam(faq: unknown): Faq | null {
  if (typeof faq !== 'string') return null;
  try {
    const record: unknown = JSON.parse(faq);
    return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Faq) : null;
  } catch {
    return null;
  }
}

/** One FAQ answer, rendered from its HTML. */
export function FAQContentScreen({ route }: FAQContentScreenProps) {
  const [faq] = useState(() => readFaqParam(route.params?.faq));
  const { width } = useWindowDimensions();
  const answer = faq?.attributes?.ANSWER_TEXT;
  // The renderer rebuilds its whole tree when these change: they are made once.
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ p: styles.p, li: styles.li, a: styles.a, i: styles.i, em: styles.em, strong: styles.strong }),
    [],
  );

  return (
    <BaseScreenComponent hideBottomSheet>
      {typeof answer === 'string' ? (
        <ScrollView testID="faqContent.scroll" contentContainerStyle={styles.content}>
          <AppText testID="faqContent.title" style={styles.title}>
            {typeof faq?.title === 'string' ? faq.title : ''}
          </AppText>
          <RenderHTML
            source={{ html: answer }}
            contentWidth={width - 40}
            computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
            baseStyle={styles.htmlBase}
            tagsStyles={tagsStyles}
            classesStyles={tagsStyles}
            systemFonts={SYSTEM_FONTS}
            renderersProps={RENDERERS_PROPS}
          />
        </ScrollView>
      ) : null}
    </BaseScreenComponent>
  );
}

const styles = createStyles({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  title: {
    marginBottom: 15,
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
    color: '$primaryBlueText',
  },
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
