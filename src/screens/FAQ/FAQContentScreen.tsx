import { useState } from 'react';
import { ScrollView } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { lazyComponent } from '../../components/lazyComponent';
import { isPlainRecord } from '../../constants/recordShapes';
import { createStyles } from '../../constants/theme';

import type { Faq } from '../../constants/records';
import type { ROUTE_FAQ_CONTENT } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';

export type FAQContentScreenProps = MainStackScreenProps<typeof ROUTE_FAQ_CONTENT>;

// The HTML renderer is a large library only this screen uses: its code comes when an answer opens.
const FAQAnswerHtml = lazyComponent(() => import('./FAQAnswerHtml').then((module) => module.FAQAnswerHtml));

/** The question record handed over as JSON text; anything unreadable counts as no question. */
export function readFaqParam(faq: unknown): Faq | null {
  if (typeof faq !== 'string') return null;
  try {
    const record: unknown = JSON.parse(faq);
    return isPlainRecord(record) ? (record as Faq) : null;
  } catch {
    return null;
  }
}

/** One FAQ answer, rendered from its HTML. */
export function FAQContentScreen({ route }: FAQContentScreenProps) {
  const [faq] = useState(() => readFaqParam(route.params?.faq));
  const answer = faq?.attributes?.ANSWER_TEXT;

  return (
    <BaseScreenComponent hideBottomSheet>
      {typeof answer === 'string' ? (
        <ScrollView testID="faqContent.scroll" contentContainerStyle={styles.content}>
          <AppText testID="faqContent.title" style={styles.title}>
            {typeof faq?.title === 'string' ? faq.title : ''}
          </AppText>
          <FAQAnswerHtml html={answer} />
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
});
