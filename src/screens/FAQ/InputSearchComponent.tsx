/*
 * Renders a text field and a search button, and keeps the typed text in its own state. The parent
 * learns of the text only through two callbacks: one when the button is pressed, the other when
 * the field becomes empty. Both controls stay disabled until the parent supplies at least one
 * category.
 */
import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { AppTextInput } from '../../components/AppText';
import { Images } from '../../constants/images';
import { createStyles, themeValue } from '../../constants/theme';
import { t } from '../../texts';

import type { FaqCategory } from '../../constants/records';

/**
 * Each prop is optional; with none given the field is shown but locked.
 */
export type InputSearchComponentProps = {
  /** The chips shown: without any, nothing can be searched. */
  categories?: readonly FaqCategory[];
  /**
   * Receives the text exactly as typed, untrimmed, and never empty, since the button is disabled
   * then.
   */
  handleSearch?: (text: string) => void;
  /** Called each time the text becomes empty. */
  handleReset?: () => void;
};

/**
 * The default for both callbacks, so they can be called without a check.
 */
const doNothing = () => undefined;

/** The FAQ search field; only its button searches, not the keyboard's submit key. */
export function InputSearchComponent({
  categories = [],
  handleSearch = doNothing,
  handleReset = doNothing,
}: InputSearchComponentProps) {
  const [text, setText] = useState('');
  const hasCategories = categories.length > 0;
  // Only the empty string blocks a search; a single space is enough to enable the button.
  const canSearch = hasCategories && text !== '';

  const onChangeText = (value: string) => {
    setText(value);
    // Depends on the new value alone, so typing "a" and erasing it calls the reset even though no
    // search took place.
    if (value === '') handleReset();
  };

  return (
    <View style={styles.row}>
      <AppTextInput
        testID="faq.search.input"
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder={t('FAQInputDescription')}
        placeholderTextColor={themeValue('$greyCharcoal')}
        editable={hasCategories}
        numberOfLines={1}
        returnKeyType="search"
        autoCorrect={false}
      />
      <Pressable
        testID="faq.search.button"
        accessibilityRole="button"
        accessibilityLabel={t('FAQInputDescription')}
        accessibilityState={{ disabled: !canSearch }}
        disabled={!canSearch}
        onPress={() => handleSearch(text)}
        style={[styles.button, canSearch ? null : styles.disabled]}
      >
        <Image source={Images.iconSearch} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * The field and the button share a height of 45 so that they line up in the row.
 */
const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 20 },
  input: {
    flex: 1,
    height: 45,
    paddingHorizontal: 15,
    borderWidth: 1,
    borderColor: '$borderColor',
    borderRadius: 10,
    backgroundColor: '$primaryWhite',
    color: '$primaryBlack',
    fontSize: '$fontSizeMedium',
  },
  button: {
    width: 45,
    height: 45,
    marginLeft: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$primaryYellow',
  },
  disabled: { opacity: 0.3 },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
});
