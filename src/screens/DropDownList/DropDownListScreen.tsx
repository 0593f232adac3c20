/*
 * Shows a list of options as a full screen and gives the tapped one back to whoever opened it.
 * Functions are not passed in the route: the params carry a `choiceId`, under which the caller's
 * handler is looked up at the moment of the tap. The handler is released when the screen unmounts,
 * so the choice has to be delivered before going back. Options that are not an array give an empty
 * list.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { choiceHandler, releaseChoiceHandler } from '../../components/dropDownChoices';
import { createStyles, themeColor } from '../../constants/theme';

import type { ROUTE_LIST_DROPDOWN } from '../../constants/routes';
import type { DropDownOption, MainStackScreenProps } from '../../navigation/types';
import type { ListRenderItem } from 'react-native';

type Props = MainStackScreenProps<typeof ROUTE_LIST_DROPDOWN>;

export function DropDownListScreen({ navigation, route }: Props) {
  const { options, choiceId, hideBell = false } = route.params;
  // The effect does nothing on mount; its cleanup releases the handler on unmount, including when
  // the user leaves without choosing, or when the id changes.
  useEffect(() => () => releaseChoiceHandler(choiceId), [choiceId]);
  // The choice as it was when the list opened; later changes of the caller do not reach it.
  const [kept] = useState(() => route.params.item);
  // Stays undefined when the opening choice is not an object, and then no row is marked.
  const keptKey = typeof kept === 'object' && kept !== null ? kept.key : undefined;

  // The tapped row itself: two rows may share a label.
  const onChoose = (option: DropDownOption) => {
    // Runs before `goBack()`, whose unmount releases the handler. If none is registered, the tap
    // simply closes the list.
    choiceHandler(choiceId)?.(option);
    navigation.goBack();
  };

  const renderItem: ListRenderItem<DropDownOption> = ({ item, index }) => {
    // With `hideBell` set no colour is looked up and no row gets a dot.
    const dotColour = hideBell ? undefined : themeColor(item.color);
    // The first test matters: without it, options lacking a key would all match a missing choice,
    // since undefined equals undefined.
    const isKept = keptKey !== undefined && item.key === keptKey;
    return (
      <Pressable
        testID={`dropdown.row.${index}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isKept }}
        onPress={() => onChoose(item)}
        style={styles.row}
      >
        {dotColour ? <View testID={`dropdown.row.${index}.dot`} style={[styles.dot, { backgroundColor: dotColour }]} /> : null}
        <AppText style={[styles.value, isKept && styles.valueKept]}>{item.value}</AppText>
      </Pressable>
    );
  };

  return (
    <BaseScreenComponent hideBottomSheet>
      <FlatList
        testID="dropdown.list"
        data={Array.isArray(options) ? options : []}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        showsVerticalScrollIndicator={false}
      />
    </BaseScreenComponent>
  );
}

/**
 * Declared at module level so that its identity is stable; a component made during render would be
 * remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  dot: { width: 15, height: 15, borderRadius: 7.5, marginRight: 10 },
  value: { flex: 1, fontSize: '$fontSizeMedium', color: '$primaryBlueText' },
  valueKept: { fontFamily: '$fontFamilyMontserratBold' },
  separator: { height: 1, backgroundColor: '$borderColor' },
});
