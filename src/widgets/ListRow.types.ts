export interface ListRowProps {
  title: string;
  /** A second, smaller line under the title. */
  subtitle?: string;
  onPress: () => void;
  /** The title's test id, for finding rows in tests and measurements. */
  titleTestID?: string;
}

/** Every list row is this tall: lists place rows by arithmetic instead of measuring them. */
export const LIST_ROW_HEIGHT = 64;
