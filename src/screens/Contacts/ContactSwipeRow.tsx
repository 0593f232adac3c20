/*
 * Wraps a contact card in a row that swipes open to show action buttons, and offers the same
 * actions to screen readers on the row itself. The caller decides which actions exist and what
 * they do; ACTION_LOOKS adds icon, colour and label. Opening and closing update the local open
 * flag, which hides or reveals the buttons, and hand the row's methods to the caller, who can then
 * close it from outside.
 */
import { useRef, useState } from 'react';
import { Image, Platform, Pressable, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { useHiddenLayer } from '../../components/useHiddenLayer';
import { Images } from '../../constants/images';
import { createStyles } from '../../constants/theme';
import { t } from '../../texts';

import { ContactComponent } from './ContactComponent';

import type { ContactPerson } from './contactSections';
import type { TextKey } from '../../texts';
import type { AccessibilityActionEvent, ImageSourcePropType } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

/**
 * The values are more than labels: they are the keys of ACTION_LOOKS, the end of each button's
 * test id and the names of the accessibility actions.
 */
export const RowActionKind = {
  DELETE: 'delete',
  EDIT: 'edit',
  INFO: 'info',
  VIEW: 'view',
  CALL: 'call',
} as const;
export type RowActionKind = (typeof RowActionKind)[keyof typeof RowActionKind];

/**
 * A kind may appear once per row: it is the React key of the button, and the accessibility handler
 * runs the first match.
 */
export type RowAction = { kind: RowActionKind; onPress: () => void };

export type ContactSwipeRowProps = {
  person: ContactPerson;
  userType: string;
  /** Shown left to right in the order given. */
  actions: readonly RowAction[];
  onWillOpen: (row: SwipeableMethods) => void;
  onClose: (row: SwipeableMethods) => void;
  /** Given a way to reach the row, which may be gone by the time it is used. */
  onRowLayout?: (getRow: () => SwipeableMethods | null) => void;
  testID: string;
};

/**
 * The Record type makes the compiler ask for an entry here whenever a kind is added.
 */
const ACTION_LOOKS: Record<RowActionKind, { icon: ImageSourcePropType; style: keyof typeof styles; label: TextKey }> = {
  delete: { icon: Images.iconTrash, style: 'red', label: 'A11yContactDelete' },
  edit: { icon: Images.iconEdit, style: 'blue', label: 'A11yContactEdit' },
  info: { icon: Images.iconInformationWhite, style: 'yellow', label: 'A11yContactInfo' },
  view: { icon: Images.iconEye, style: 'blue', label: 'A11yContactView' },
  call: { icon: Images.iconPhoneCall, style: 'green', label: 'A11yContactCall' },
};

/** The person as a screen reader names them in the actions' labels. */
function spokenName(person: ContactPerson): string {
  // Drops null, missing and empty parts before joining, so 'Luc' without a last name gives 'Luc'
  // with no trailing space.
  const name = [person.firstName, person.lastName].filter((part) => typeof part === 'string' && part !== '').join(' ');
  return name === '' ? t('A11yContactUnnamed') : name;
}

export function ContactSwipeRow({
  person,
  userType,
  actions,
  onWillOpen,
  onClose,
  onRowLayout,
  testID,
}: ContactSwipeRowProps) {
  const row = useRef<SwipeableMethods>(null);
  // Behind a closed row the actions cannot be seen: neither the keyboard nor a screen reader
  // reaches them then.
  const [open, setOpen] = useState(false);
  const hiddenActions = useHiddenLayer<View>(!open);

  const name = spokenName(person);
  const labelOf = (kind: RowActionKind) => t(ACTION_LOOKS[kind].label, { name });

  // A screen reader cannot swipe: on the phone it offers the same actions on the row itself.
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    // An action name that matches no current action does nothing.
    actions.find(({ kind }) => kind === nativeEvent.actionName)?.onPress();
  };

  const renderActions = () => (
    <View {...hiddenActions} testID={`${testID}.actions`} style={styles.actions}>
      {actions.map(({ kind, onPress }) => (
        <Pressable
          key={kind}
          testID={`${testID}.${kind}`}
          accessibilityRole="button"
          accessibilityLabel={labelOf(kind)}
          onPress={onPress}
          style={[styles.action, styles[ACTION_LOOKS[kind].style]]}
        >
          <Image source={ACTION_LOOKS[kind].icon} style={styles.actionIcon} />
        </Pressable>
      ))}
    </View>
  );

  // On the phone, accessible turns the row into one element that carries the actions; on the web
  // it stays off, as it does for a row without actions. onRowLayout receives a function, not the
  // row, so the ref is read when the caller needs it and gives null after unmounting.
  return (
    <View
      testID={`${testID}.row`}
      style={styles.row}
      onLayout={onRowLayout ? () => onRowLayout(() => row.current) : undefined}
      accessible={Platform.OS !== 'web' && actions.length > 0}
      accessibilityActions={actions.map(({ kind }) => ({ name: kind, label: labelOf(kind) }))}
      onAccessibilityAction={onAccessibilityAction}
    >
      <ReanimatedSwipeable
        ref={row}
        testID={testID}
        friction={2}
        rightThreshold={40}
        overshootRight={false}
        renderRightActions={actions.length > 0 ? renderActions : undefined}
        onSwipeableWillOpen={() => {
          // Set as the opening starts, and before the ref is tested, so the buttons become
          // reachable even when there is no row to hand over.
          setOpen(true);
          if (row.current) onWillOpen(row.current);
        }}
        onSwipeableClose={() => {
          // Runs once the row has closed, so the buttons stay reachable during the closing
          // movement.
          setOpen(false);
          if (row.current) onClose(row.current);
        }}
      >
        <ContactComponent testID={`${testID}.card`} person={person} userType={userType} />
      </ReanimatedSwipeable>
    </View>
  );
}

/**
 * Width of one button, so three actions open a panel of 3 × 75 = 225.
 */
const ACTION_WIDTH = 75;

const styles = createStyles({
  row: { marginHorizontal: 20, marginBottom: 10 },
  actions: { flexDirection: 'row', alignItems: 'stretch' },
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  // The pictures are drawn in colours of their own; on the coloured buttons they read in white.
  actionIcon: { width: 24, height: 24, resizeMode: 'contain', tintColor: '$primaryWhite' },
  red: { backgroundColor: '$primaryRed' },
  blue: { backgroundColor: '$primaryBlue' },
  yellow: { backgroundColor: '$primaryYellow' },
  green: { backgroundColor: '$primaryGreen' },
});
