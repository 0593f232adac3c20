/*
 * Draws a pressable row with a contract's summary and an arrow, and passes the contract back to
 * the parent when pressed. It holds no state, so the parent decides what a press does.
 */
import { Image, Pressable } from 'react-native';

import { Images } from '../../constants/images';
import { createStyles } from '../../constants/theme';

import { ContractItemInfosComponent } from './ContractItemInfosComponent';

import type { Contract } from '../../constants/records';

export type ContractListItemProps = {
  item: Contract;
  onPress: (item: Contract) => void;
  testID?: string;
};

/** A row of the contract switcher. */
export function ContractListItem({ item, onPress, testID }: ContractListItemProps) {
  // Without an explicit id the contract number identifies the row, for example
  // `sideMenu.switcher.item.C-0003`; the summary's id extends it with `.infos`.
  const id = testID ?? `sideMenu.switcher.item.${item.contractNumber ?? ''}`;
  return (
    <Pressable testID={id} accessibilityRole="button" style={styles.row} onPress={() => onPress(item)}>
      <ContractItemInfosComponent contract={item} testID={`${id}.infos`} />
      <Image source={Images.iconArrowRightWhite} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 10,
    paddingBottom: 10,
    paddingLeft: 85,
    paddingRight: 20,
  },
  arrow: {
    width: 20,
    height: 20,
  },
});
