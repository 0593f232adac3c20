/*
 * Builds two frozen lookup tables at load time, one for need families and one for sub-needs, and
 * finds their rows by the codes of a report. The label strings are filled in once, while the
 * module is evaluated, and the rows keep them from then on. Both finders take unknown input and
 * give undefined when no row fits, so a caller has to handle a missing row. The check for
 * conditional drawing goes through the family finder first and then reads the sub-need list that
 * the family row carries.
 */
import { Images } from '../../constants/images';
import { t } from '../../texts';

import type { TextKey } from '../../texts';
import type { ThemeColorName } from '../../texts/tables';
import type { ImageSourcePropType } from 'react-native';

/** Families of needs the postman notes. */
export const NeedCode = {
  RIDING: 'RIDING',
  REPAIR: 'REPAIR',
  SHOPPING: 'SHOPPING',
  OUTDOOR_WORK: 'OUTDOOR_WORK',
  OTHER: 'OTHER',
} as const;
/**
 * Shares its name with the constant, so one import serves both as value and as type. The union is
 * derived from the object's values: a family added there widens the type by itself. Without `as
 * const` on the object the values would widen and this would be plain string.
 */
export type NeedCode = (typeof NeedCode)[keyof typeof NeedCode];

/** Sub-needs within the families; the small-work code really has no "_" before SMALL. */
export const SubNeedCode = {
  POSTMAN_NEED_RIDING_DOCTOR: 'POSTMAN_NEED_RIDING_DOCTOR',
  POSTMAN_NEED_RIDING_NURSE: 'POSTMAN_NEED_RIDING_NURSE',
  POSTMAN_NEED_RIDING_HAIRDRESSER: 'POSTMAN_NEED_RIDING_HAIRDRESSER',
  POSTMAN_NEED_RIDING_WALK: 'POSTMAN_NEED_RIDING_WALK',
  POSTMAN_NEED_RIDING_KIN_VISIT: 'POSTMAN_NEED_RIDING_KIN_VISIT',
  OTHER: 'OTHER',
  POSTMAN_NEED_OUTDOOR_WORK_GARDEN: 'POSTMAN_NEED_OUTDOOR_WORK_GARDEN',
  POSTMAN_NEED_OUTDOOR_WORKSMALL_WORK: 'POSTMAN_NEED_OUTDOOR_WORKSMALL_WORK',
  POSTMAN_NEED_SHOPPING_GROCERIES: 'POSTMAN_NEED_SHOPPING_GROCERIES',
  POSTMAN_NEED_SHOPPING_CLOTHING: 'POSTMAN_NEED_SHOPPING_CLOTHING',
  POSTMAN_NEED_SHOPPING_EQUIPMENT: 'POSTMAN_NEED_SHOPPING_EQUIPMENT',
  POSTMAN_NEED_REPAIR_PLUMBING: 'POSTMAN_NEED_REPAIR_PLUMBING',
  POSTMAN_NEED_REPAIR_BULB: 'POSTMAN_NEED_REPAIR_BULB',
  POSTMAN_NEED_REPAIR_ELECTRICITY_FAIL: 'POSTMAN_NEED_REPAIR_ELECTRICITY_FAIL',
  POSTMAN_NEED_REPAIR_HANDIWORK: 'POSTMAN_NEED_REPAIR_HANDIWORK',
} as const;
export type SubNeedCode = (typeof SubNeedCode)[keyof typeof SubNeedCode];

export type NeedColors = {
  /** Theme colour of the sub-need label's text. */
  readonly color: ThemeColorName;
  /** Theme colour of the sub-need label's background. */
  readonly subColor: ThemeColorName;
};

/**
 * The inherited `color` and `subColor` are the family's normal pair. The optional fields describe
 * an exception for some sub-needs and belong together; here the riding family alone sets them.
 */
export type NeedRow = NeedColors & {
  readonly code: NeedCode;
  readonly defaultIcon: ImageSourcePropType;
  readonly translation: string;
  /**
   * The type does not tie this icon to `subIconCondition`. As showSubNeedConditionally looks at
   * the list alone, a row that gets a list also needs this icon and `subColorCondition`, or a true
   * answer leaves the caller with nothing to draw.
   */
  readonly subIcon?: ImageSourcePropType;
  /** Sub-needs drawn with `subIcon` and `subColorCondition`. */
  readonly subIconCondition?: readonly SubNeedCode[];
  readonly subColorCondition?: NeedColors;
};

export type SubNeedRow = {
  readonly code: SubNeedCode;
  readonly translation: string;
};

/**
 * Narrows the argument to TextKey, so a mistyped key in either table fails to compile. The
 * sub-need pairs need their `as const` for this: otherwise their keys would widen to string and be
 * refused here.
 */
function label(key: TextKey): string {
  return t(key);
}

// The icons follow the family names but two colour pairs do not: repairs take the "work" pair
// and outdoor work the "repair" pair, as the service's charts draw them.
const NEED_ROWS: NeedRow[] = [
  {
    code: NeedCode.RIDING,
    defaultIcon: Images.iconNeedRiding,
    translation: label('NeedRiding'),
    color: '$primaryNeedOut',
    subColor: '$secondaryNeedOut',
    subIcon: Images.iconNeedDoctor,
    subIconCondition: Object.freeze([SubNeedCode.POSTMAN_NEED_RIDING_DOCTOR, SubNeedCode.POSTMAN_NEED_RIDING_NURSE]),
    subColorCondition: Object.freeze<NeedColors>({ color: '$primaryNeedHealthOut', subColor: '$secondaryNeedHealthOut' }),
  },
  {
    code: NeedCode.REPAIR,
    defaultIcon: Images.iconNeedRepair,
    translation: label('NeedRepair'),
    color: '$primaryNeedWork',
    subColor: '$secondaryNeedWork',
  },
  {
    code: NeedCode.SHOPPING,
    defaultIcon: Images.iconNeedShopping,
    translation: label('NeedShopping'),
    color: '$primaryNeedShopping',
    subColor: '$secondaryNeedShopping',
  },
  {
    code: NeedCode.OUTDOOR_WORK,
    defaultIcon: Images.iconNeedWork,
    translation: label('NeedOutDoor'),
    color: '$primaryNeedRepair',
    subColor: '$secondaryNeedRepair',
  },
  {
    code: NeedCode.OTHER,
    defaultIcon: Images.iconNeedOther,
    translation: label('NeedOther'),
    color: '$primaryNeedOther',
    subColor: '$secondaryNeedOther',
  },
];

/**
 * Object.freeze is shallow, so the rows are frozen one by one as well as the array; the nested
 * list and colour pair of the riding row are frozen where they are written.
 */
export const NEEDS: readonly NeedRow[] = Object.freeze(NEED_ROWS.map((row) => Object.freeze(row)));

/**
 * Written as code and key pairs, then turned into rows. The OTHER entry reuses the label key of
 * the OTHER family.
 */
export const SUB_NEEDS: readonly SubNeedRow[] = Object.freeze(
  (
    [
      [SubNeedCode.POSTMAN_NEED_RIDING_DOCTOR, 'NeedRidingRidingDoctor'],
      [SubNeedCode.POSTMAN_NEED_RIDING_NURSE, 'NeedRidingRidingNurse'],
      [SubNeedCode.POSTMAN_NEED_RIDING_HAIRDRESSER, 'NeedRidingRidingHairDresser'],
      [SubNeedCode.POSTMAN_NEED_RIDING_WALK, 'NeedRidingRidingWalk'],
      [SubNeedCode.POSTMAN_NEED_RIDING_KIN_VISIT, 'NeedRidingRidingKin'],
      [SubNeedCode.OTHER, 'NeedOther'],
      [SubNeedCode.POSTMAN_NEED_OUTDOOR_WORK_GARDEN, 'NeedOutDoorWorkGarden'],
      [SubNeedCode.POSTMAN_NEED_OUTDOOR_WORKSMALL_WORK, 'NeedOutDoorWorkSmall'],
      [SubNeedCode.POSTMAN_NEED_SHOPPING_GROCERIES, 'NeedShoppingGroceries'],
      [SubNeedCode.POSTMAN_NEED_SHOPPING_CLOTHING, 'NeedShoppingClothing'],
      [SubNeedCode.POSTMAN_NEED_SHOPPING_EQUIPMENT, 'NeedShoppingEquipment'],
      [SubNeedCode.POSTMAN_NEED_REPAIR_PLUMBING, 'NeedRepairPlumbing'],
      [SubNeedCode.POSTMAN_NEED_REPAIR_BULB, 'NeedRepairBulb'],
      [SubNeedCode.POSTMAN_NEED_REPAIR_ELECTRICITY_FAIL, 'NeedRepairElectricity'],
      [SubNeedCode.POSTMAN_NEED_REPAIR_HANDIWORK, 'NeedRepairHandiwork'],
    ] as const
  ).map(([code, key]): SubNeedRow => Object.freeze({ code, translation: label(key) })),
);

// Codes come straight from the report record: anything unexpected simply finds no row.

export function getMatchingNeedConstants(code: unknown): NeedRow | undefined {
  // The comparison is exact: 'RIDING' finds its row, while 'riding', null or a number gives
  // undefined.
  return typeof code === 'string' ? NEEDS.find((row) => row.code === code) : undefined;
}

/**
 * Does not check the family. 'OTHER' exists in both tables, so the caller must pick the finder by
 * the field the code came from.
 */
export function getMatchingSubNeedConstants(code: unknown): SubNeedRow | undefined {
  return typeof code === 'string' ? SUB_NEEDS.find((row) => row.code === code) : undefined;
}

/** True when the need's family draws this sub-need with its own icon and colours. */
export function showSubNeedConditionally(need: { needCode?: unknown; subNeedCode?: unknown }): boolean {
  // For RIDING with POSTMAN_NEED_RIDING_NURSE the row's list contains the code and the result is
  // true; with POSTMAN_NEED_RIDING_WALK it is false. REPAIR has no list, so its sub-needs give
  // false, as does an unknown family.
  const row = getMatchingNeedConstants(need.needCode);
  const { subNeedCode } = need;
  return (
    row?.subIconCondition !== undefined &&
    typeof subNeedCode === 'string' &&
    (row.subIconCondition as readonly string[]).includes(subNeedCode)
  );
}
