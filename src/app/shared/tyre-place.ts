/** Where a tyre sits on its axle: left or right, or one of the four places of a twin axle. */
export type TyrePlace = 'left' | 'right' | 'leftOuter' | 'leftInner' | 'rightInner' | 'rightOuter';

/**
 * The place of the tyre numbered `tyreNumber` (from 1) on an axle of `tyreCount` tyres: left or
 * right on an axle of up to two; beyond that, in the order the tyre maps draw them, left outer,
 * left inner, right inner and, for the last tyre, right outer.
 */
export function tyrePlace(tyreNumber: number, tyreCount: number): TyrePlace {
  if (tyreCount <= 2) return tyreNumber === 1 ? 'left' : 'right';
  if (tyreNumber === 1) return 'leftOuter';
  if (tyreNumber === tyreCount) return 'rightOuter';
  return tyreNumber === 2 ? 'leftInner' : 'rightInner';
}

/** The "InspectionReport" entry that names each place. */
export const TYRE_PLACE_ENTRIES: Readonly<Record<TyrePlace, string>> = {
  left: 'Left',
  right: 'Right',
  leftOuter: 'LeftOuter',
  leftInner: 'LeftInner',
  rightInner: 'RightInner',
  rightOuter: 'RightOuter',
};
