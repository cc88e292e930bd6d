import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RowListProps<T> {
  data: readonly T[];
  /** Every row is this tall; the list places rows by arithmetic instead of measuring them. */
  rowHeight: number;
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactElement;
  /** Shown instead of rows when `data` is empty. */
  empty?: ReactElement;
  style?: StyleProp<ViewStyle>;
}

export type RowListComponent = <T>(props: RowListProps<T>) => ReactElement;
