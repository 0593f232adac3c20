/*
 * Draws one pressable row of the side menu, with an icon, a title, an optional coloured dot and an
 * optional separator line. The connection state from the store and the title together decide
 * whether the row is inert. That one result drives the press handling, the state told to screen
 * readers, the keyboard order and the faded title, so they cannot disagree.
 */
import { Image, Pressable, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { createStyles } from '../../constants/theme';
import { useAppSelector } from '../../store/hooks';
import { selectIsConnected } from '../../store/selectors';
import { DISABLED_MENU_OFFLINE } from '../../texts/tables';

import type { ImageSourcePropType } from 'react-native';

const DEFAULT_HEIGHT = 70;

export type SideMenuButtonProps = {
  /** Already translated: the offline rule compares this very text. */
  title: string;
  onPress: () => void;
  icon: ImageSourcePropType;
  /** Resolved colour of the dot behind the icon. */
  color?: string;
  /**
   * Draws the coloured dot behind the icon; without a colour the dot has no fill.
   */
  showBell?: boolean;
  isIconSizeSmall?: boolean;
  hideSeparator?: boolean;
  /**
   * Row height; left out or 0, it falls back to 70.
   */
  height?: number;
  /** False while another layer covers the entry: the keyboard's Tab passes it by. */
  inTabOrder?: boolean;
  testID?: string;
};

/** An entry of the side menu; entries that need the network are inert while offline. */
export function SideMenuButton({
  title,
  onPress,
  icon,
  color,
  showBell = false,
  isIconSizeSmall = false,
  hideSeparator = false,
  height,
  inTabOrder = true,
  testID,
}: SideMenuButtonProps) {
  const isConnected = useAppSelector(selectIsConnected);
  // A connection state not yet known counts as offline, as any falsy value does. The title must
  // match a table entry in full, so a reworded title leaves its entry active offline until the
  // table follows.
  const disabled = !isConnected && DISABLED_MENU_OFFLINE.includes(title);
  const rowHeight = height ? height : DEFAULT_HEIGHT;

  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        tabIndex={inTabOrder && !disabled ? 0 : -1}
        onPress={onPress}
        style={[styles.row, { height: rowHeight }]}
      >
        {showBell ? <View testID={testID ? `${testID}.dot` : undefined} style={[styles.dot, { backgroundColor: color }]} /> : null}
        <Image
          source={icon}
          resizeMode="contain"
          style={isIconSizeSmall ? [styles.icon, styles.iconSmall] : styles.icon}
        />
        <AppText numberOfLines={1} style={[styles.title, disabled ? styles.titleDisabled : null]}>
          {title}
        </AppText>
      </Pressable>
      {hideSeparator ? null : <View testID={testID ? `${testID}.separator` : undefined} style={styles.separator} />}
    </View>
  );
}

/**
 * The dot is positioned absolutely, so showing it moves neither icon nor title. It shares the
 * icon's left edge at 15, but its top is fixed: in a row of 70 the centred icon spans 20 to 50 and
 * the dot 15 to 45.
 */
const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 20,
    marginRight: 20,
  },
  dot: {
    position: 'absolute',
    top: 15,
    left: 15,
    width: 30,
    height: 30,
    borderRadius: 15,
  },
  icon: {
    width: 30,
    height: 30,
    marginLeft: 15,
    marginRight: 25,
  },
  iconSmall: {
    width: 25,
    height: 25,
  },
  title: {
    width: '80%',
    color: '$primaryBlueText',
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
  },
  titleDisabled: {
    opacity: 0.5,
  },
  separator: {
    height: 1,
    marginLeft: 141,
    backgroundColor: '$borderColor',
  },
});
