import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { color, fontFamily, fontSize } from '../theme';

/** A long list of equal rows, each a title with an optional smaller line under it, that open on a press. */
export interface RowListProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  titleOf: (item: T) => string;
  subtitleOf?: (item: T) => string;
  onOpen: (item: T) => void;
  /** The titles' test id, for finding rows in tests and measurements. */
  titleTestID?: string;
  /** Shown instead of rows when `data` is empty. */
  empty?: ReactElement;
  style?: StyleProp<ViewStyle>;
}

export type RowListComponent = <T>(props: RowListProps<T>) => ReactElement;

/** Every row is this tall: the lists place rows by arithmetic instead of measuring them. */
export const LIST_ROW_HEIGHT = 64;

/** The rows' looks, shared by both platforms' lists. */
export const rowLook = {
  title: { color: color.primary, fontSize: fontSize.L, fontFamily: fontFamily.semiBold },
  subtitle: { color: '#555555', fontSize: fontSize.S, fontFamily: fontFamily.regular },
  rule: '#d0d0d0',
} as const;
