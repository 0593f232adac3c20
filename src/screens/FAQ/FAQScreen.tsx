/*
 * Lists questions, either the popular ones of a chosen category or the results of a search, and
 * opens the one pressed. On creation it starts a session, then loads the categories, then the
 * popular questions of the root; the session token goes along with each later request. Opening,
 * category loads and searches share one request counter, so an answer that a newer request has
 * overtaken is ignored. A failure in any of them ends in `showFailure`, which stops the spinner,
 * empties the list and shows a toast. While offline it renders an empty screen and, once focused,
 * resets navigation to the main stack.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { useIsMounted } from '../../components/useIsMounted';
import { Constants } from '../../constants/Constants';
import { Images } from '../../constants/images';
import { ROUTE_FAQ_CONTENT, ROUTE_MAIN_STACK } from '../../constants/routes';
import { createStyles, themeValue } from '../../constants/theme';
import { Api } from '../../services/Api';
import { NavigationService } from '../../services/NavigationService';
import { showToast } from '../../services/toast';
import { useAppSelector } from '../../store/hooks';
import { selectNetwork } from '../../store/selectors';
import { t } from '../../texts';

import { InputSearchComponent } from './InputSearchComponent';

import type { Faq, FaqCategory, FaqResults } from '../../constants/records';
import type { ROUTE_FAQ } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';
import type { TextKey } from '../../texts';

export type FAQScreenProps = MainStackScreenProps<typeof ROUTE_FAQ>;

/** The whole knowledge base: the first list, the list after a reset, and every search. */
export const ROOT_CATEGORY_ID = '93';

/** The chips: the root category, named "all", and the categories that hold contents, in the answer's order. */
export function categoryChips(answer: FaqResults<FaqCategory>): FaqCategory[] {
  // flatMap renames and filters in one pass: an empty array drops the entry. With 93, 12 holding 4
  // contents and 13 holding 0, the result is the root as "all" followed by 12. An answer without
  // results gives no chips.
  return (answer.results ?? []).flatMap((category) => {
    // The root stays whatever its count is. The spread makes a copy, so the record in the answer
    // keeps its own name.
    if (category.id === ROOT_CATEGORY_ID) return [{ ...category, name: t('CommonAll') }];
    // A category that does not tell its count is treated as empty and gets no chip.
    const count = category.numContentsDescendants ?? 0;
    return count > 0 ? [category] : [];
  });
}

/**
 * A missing code and an empty one both become null, so the caller has a single case to test before
 * reporting.
 */
function clickCodeOf(faq: Faq): string | null {
  const code = faq.tracking?.clickCode;
  return code !== undefined && code !== '' ? code : null;
}

/** Most popular questions by category, and a search over the whole knowledge base. */
export function FAQScreen(_props: FAQScreenProps) {
  const network = useAppSelector(selectNetwork);
  // Anything but an explicit true counts as offline, including a network state that is not known
  // yet.
  const isOffline = network?.isConnected !== true;

  const [categories, setCategories] = useState<FaqCategory[]>([]);
  const [datas, setDatas] = useState<Faq[]>([]);
  // Starts as true so that the first render shows the spinner and not the no-result text.
  const [isLoading, setIsLoading] = useState(true);
  // Stays undefined until the session answers. Later loads, searches and click reports read it
  // from here, while the opening sequence passes the token on by hand.
  const [sessionToken, setSessionToken] = useState<string | undefined>(undefined);
  const [currentCategory, setCurrentCategory] = useState<string | undefined>(undefined);
  // True shows the title and the chips above the list; false leaves only the search results.
  const [isItemPopularDisplayed, setIsItemPopularDisplayed] = useState(true);

  // Answers may come back out of order: only the latest list request may fill the list, and
  // nothing is shown once the screen has closed.
  const latestRequest = useRef(0);
  const isMounted = useIsMounted();
  // Takes the next number and returns a check bound to it. If a first request holds 1 and a second
  // then takes 2, the first check turns false for good, while the second stays true until another
  // request begins or the screen closes.
  const beginRequest = useCallback((): (() => boolean) => {
    latestRequest.current += 1;
    const request = latestRequest.current;
    return () => isMounted() && latestRequest.current === request;
  }, [isMounted]);

  // Only while shown: an answer opened above the list stays readable offline, and the list
  // leaves when the user comes back to it.
  const isFocused = useIsFocused();
  // Without a dependency list this runs after each render, so it reacts both to a lost connection
  // and to the focus coming back.
  useEffect(() => {
    if (isOffline && isFocused) NavigationService.resetStack(0, [{ name: ROUTE_MAIN_STACK }]);
  });

  // Callers check that their request is still the latest before calling this; otherwise an
  // outdated failure would wipe a newer list.
  const showFailure = useCallback((text: TextKey) => {
    setIsLoading(false);
    setDatas([]);
    showToast('error', t(text));
  }, []);

  const loadPopular = useCallback(
    async (categoryId: string, token: string | undefined) => {
      // The number is taken before the request goes out, so the order of the calls decides which
      // one wins, not the order of the answers.
      const isLatest = beginRequest();
      try {
        const answer = await Api.getPopularContent({
          offset: 0,
          sessionToken: token,
          length: Constants.FAQ_MAX_RESULT,
          categoryId,
        });
        if (!isLatest()) return;
        setIsLoading(false);
        // After a search, a reset brings the chips back here, together with the answer; a tapped
        // category has already set this.
        setIsItemPopularDisplayed(true);
        setDatas(answer.results ?? []);
      } catch {
        if (isLatest()) showFailure('FAQContentFetchError');
      }
    },
    [beginRequest, showFailure],
  );

  // The session belongs to this screen: opened once when it is created, dropped when it closes.
  const openedOffline = useRef(isOffline);
  // The effect would run again, and start another session, if one of its dependencies changed
  // identity. That is why the functions it lists are memoised with useCallback.
  useEffect(() => {
    // One number covers both the session and the categories request. `loadPopular` then takes its
    // own, so the check must not be used after that call.
    const isLatest = beginRequest();
    const open = async () => {
      let token: string | undefined;
      let chips: FaqCategory[];
      try {
        const session = await Api.sendFAQStartTrackingSession();
        token = session?.sessionToken;
        // Checked between the two requests, so a screen closed in the meantime does not go on to
        // ask for the categories.
        if (!isLatest()) return;
        setSessionToken(token);
        chips = categoryChips(await Api.getFAQCategories(token));
      } catch {
        // Without a session there are no categories either: the user learns it the same way.
        if (isLatest()) showFailure('FAQCategoryFetchError');
        return;
      }
      if (!isLatest()) return;
      // Highlights the root before its questions arrive; the chips appear while the spinner is
      // still turning.
      setCurrentCategory(ROOT_CATEGORY_ID);
      setCategories(chips);
      // The token is passed as an argument because `sessionToken` in this closure still has the
      // value from the render that started the effect.
      await loadPopular(ROOT_CATEGORY_ID, token);
    };
    // Opened offline, the screen leaves at once: no session is worth starting.
    if (!openedOffline.current) void open();
  }, [beginRequest, loadPopular, showFailure]);

  const onSelectCategory = (categoryId: string) => {
    setIsLoading(true);
    setIsItemPopularDisplayed(true);
    setCurrentCategory(categoryId);
    // The promise can be left alone: `loadPopular` catches a failed request itself.
    void loadPopular(categoryId, sessionToken);
  };

  const onSearch = async (text: string) => {
    setIsLoading(true);
    // Hides the chips at once, before the answer. `currentCategory` is left as it was, since the
    // search always covers the root.
    setIsItemPopularDisplayed(false);
    const isLatest = beginRequest();
    try {
      const answer = await Api.searchFAQ({
        query: text,
        sessionToken,
        length: Constants.FAQ_MAX_RESULT,
        categoryId: ROOT_CATEGORY_ID,
      });
      if (!isLatest()) return;
      setIsLoading(false);
      setDatas(answer.results ?? []);
    } catch {
      if (isLatest()) showFailure('FAQContentFetchError');
    }
  };

  // The highlight returns to the root immediately; the list and the chips follow when the popular
  // questions arrive.
  const onReset = () => {
    setIsLoading(true);
    setCurrentCategory(ROOT_CATEGORY_ID);
    void loadPopular(ROOT_CATEGORY_ID, sessionToken);
  };

  const onOpenQuestion = (faq: Faq) => {
    const clickCode = clickCodeOf(faq);
    if (clickCode !== null) {
      // Sent without waiting, so a slow report does not delay the answer. The empty catch keeps a
      // failed one from becoming an unhandled rejection.
      void Api.sendFAQTracking(sessionToken, clickCode).catch(() => undefined);
    }
    // The record travels as JSON text, and `readFaqParam` on the answer screen parses it back.
    NavigationService.navigate(ROUTE_FAQ_CONTENT, { faq: JSON.stringify(faq) });
  };

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the connection can change between two renders.
  if (isOffline) return <BaseScreenComponent />;

  const renderQuestion = ({ item, index }: { item: Faq; index: number }) => (
    <Pressable
      testID={`faq.question.${index}`}
      accessibilityRole="button"
      onPress={() => onOpenQuestion(item)}
      style={styles.question}
    >
      <AppText style={styles.questionTitle}>{item.title ?? ''}</AppText>
      <Image source={Images.iconArrowRightGrey} style={styles.arrow} />
    </Pressable>
  );

  // Loading takes precedence over the list, so old questions are not displayed while new ones are
  // on their way. A failure leaves an empty list and therefore ends on the no-result text.
  return (
    <BaseScreenComponent>
      <InputSearchComponent categories={categories} handleSearch={(text) => void onSearch(text)} handleReset={onReset} />
      {isItemPopularDisplayed ? (
        <View testID="faq.popular">
          <AppText style={styles.popularTitle}>{t('FAQPopular')}</AppText>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {categories.map((category, index) => {
              // Turned into text so that it can be compared with `currentCategory`. A category
              // without an id becomes an empty string, and the index in the key keeps such chips
              // distinct.
              const id = String(category.id ?? '');
              const selected = id === currentCategory;
              return (
                <Pressable
                  key={`${id}-${index}`}
                  testID={`faq.chip.${id}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => onSelectCategory(id)}
                  style={styles.chipTarget}
                >
                  <View style={[styles.chip, selected ? styles.chipSelected : null]}>
                    <AppText style={[styles.chipText, selected ? styles.chipTextSelected : null]}>
                      {category.name ?? ''}
                    </AppText>
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      {isLoading ? (
        <ActivityIndicator testID="faq.loading" accessibilityLabel={t('A11yLoading')} size="small" color={themeValue('$primaryYellow')} style={styles.loader} />
      ) : datas.length === 0 ? (
        <AppText testID="faq.noResult" style={styles.noResult}>
          {t('CommonNoResult')}
        </AppText>
      ) : (
        <FlatList
          testID="faq.list"
          data={datas}
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderQuestion}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.list}
        />
      )}
    </BaseScreenComponent>
  );
}

/**
 * Values starting with "$" name theme entries. For the chips, the first name starts at 13 + 7 =
 * 20, in line with the questions below, and the gap between two names is 7 + 1 + 7 = 15. The
 * vertical margin of -7 cancels the padding of 7, so the larger touch area does not make the row
 * taller. Changing one of these numbers means adjusting the others.
 */
const styles = createStyles({
  popularTitle: {
    marginTop: 20,
    textAlign: 'center',
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
    color: '$primaryBlueText',
  },
  // Each chip's touch area reaches half way to its neighbours and 7 above and below its 30 of
  // drawing: 44 high, and as wide as a short name with its share of the 15 between chips.
  chips: { paddingHorizontal: 13, paddingVertical: 10 },
  chipTarget: { paddingHorizontal: 7, marginRight: 1, paddingVertical: 7, marginVertical: -7 },
  chip: { paddingVertical: 5, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  chipSelected: { borderBottomColor: '$primaryYellow' },
  chipText: { fontSize: '$fontSizeMedium', color: '$primaryBlueText' },
  chipTextSelected: { color: '$primaryYellow', fontFamily: '$fontFamilyMontserratBold' },
  loader: { marginTop: 20 },
  noResult: { marginTop: 20, textAlign: 'center', fontSize: '$fontSizeMedium', color: '$greyCharcoal' },
  list: { paddingHorizontal: 20, paddingBottom: 30 },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderBottomColor: '$borderColor',
  },
  questionTitle: { flex: 1, marginRight: 10, fontSize: '$fontSizeMedium', color: '$primaryBlueText' },
  arrow: { width: 12, height: 12, resizeMode: 'contain' },
});
