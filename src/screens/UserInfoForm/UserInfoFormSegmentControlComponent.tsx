/*
 * Lets the user pick one of two civilities with a pair of joined buttons. A press writes the
 * civility straight into the edited person, and the highlighted half is read back from that same
 * person, so the component holds no state of its own. When the section is locked, both halves
 * ignore presses but still show the choice.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Civility } from '../../constants/enums';
import { createStyles } from '../../constants/theme';
import { t } from '../../texts';

import { SEGMENTS_HEIGHT, SEGMENTS_SPACING } from './formRules';
import { isLockedByRule } from './types';

import type { FormUser, SectionLocks, SetModifiedUser } from './types';

export type UserInfoFormSegmentControlComponentProps = SectionLocks & {
  modifiedUser: FormUser;
  setModifiedUser: SetModifiedUser;
};

/**
 * The order is the one on screen: the first entry gets the rounded left corners and any later one
 * the right corners, so a third entry would need a style of its own.
 */
const SEGMENTS = [
  { civility: Civility.M, key: 'ProfileSir' },
  { civility: Civility.MME, key: 'ProfileMrs' },
] as const;

export function UserInfoFormSegmentControlComponent({
  modifiedUser,
  setModifiedUser,
  ...locks
}: UserInfoFormSegmentControlComponentProps) {
  const locked = isLockedByRule(locks);

  return (
    <View testID="userInfo.civility" style={styles.row}>
      {SEGMENTS.map(({ civility, key }, index) => {
        // A person whose civility is neither value shows both halves unselected.
        const selected = modifiedUser.civility === civility;
        return (
          <Pressable
            key={civility}
            testID={`userInfo.civility.${civility}`}
            accessibilityRole="button"
            accessibilityState={{ selected, disabled: locked }}
            disabled={locked}
            onPress={() => setModifiedUser((user) => ({ ...user, civility }))}
            style={styles.segment}
          >
            <View
              style={[
                styles.segmentDrawing,
                index === 0 ? styles.segmentFirst : styles.segmentLast,
                selected ? styles.segmentSelected : null,
              ]}
            >
              <AppText style={styles.text}>{t(key)}</AppText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

// Right under the header, the segments' touch area can only grow downwards: over the space below
// them and the top edge of the fields' boxes, where no control lies. The rows below start where
// they did.
const SEGMENT_REACH = 14;

/**
 * With a drawn height of 30 and a reach of 14, the row is 44 high and its bottom margin is 9 - 14
 * = -5, so it still takes up 39. It overlaps what follows by those 5, and zIndex keeps it on top
 * there to receive the touches.
 */
const styles = createStyles({
  row: {
    flexDirection: 'row',
    height: SEGMENTS_HEIGHT + SEGMENT_REACH,
    marginBottom: SEGMENTS_SPACING - SEGMENT_REACH,
    zIndex: 1,
  },
  segment: { flex: 1 },
  segmentDrawing: {
    height: SEGMENTS_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '$primaryYellow',
    backgroundColor: '$primaryWhite',
  },
  segmentFirst: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  segmentLast: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  segmentSelected: { backgroundColor: '$primaryYellow' },
  text: { fontSize: '$fontSizeSmall', color: '$primaryBlueText' },
});
