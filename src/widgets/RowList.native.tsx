/*
 * Shows a long list through `FlatList`, which keeps only the rows near the view mounted. The list
 * turns an item into plain title and subtitle strings for a memoised row, and the row hands the
 * item back through `onOpen` when pressed. Row style and offset arithmetic share one height
 * constant and must keep doing so.
 */
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';
import { LIST_ROW_HEIGHT, rowLook, type RowListComponent, type RowListProps } from './RowList.types';

/**
 * Row 10 starts at 64 * 10 = 640. That holds only while nothing, such as a header or separator,
 * takes space between or above the rows.
 */
const layout = (_: unknown, index: number) => ({ length: LIST_ROW_HEIGHT, offset: LIST_ROW_HEIGHT * index, index });

interface RowProps<T> {
  item: T;
  title: string;
  subtitle?: string;
  onOpen: (item: T) => void;
  titleTestID?: string;
}

/**
 * The cast gives back the type parameter, which the type returned by `memo` does not carry.
 */
const Row = memo(function Row<T>({ item, title, subtitle, onOpen, titleTestID }: RowProps<T>) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={() => onOpen(item)}>
      <Text numberOfLines={1} style={rowLook.title} testID={titleTestID}>
        {title}
      </Text>
      {subtitle ? (
        <Text numberOfLines={1} style={rowLook.subtitle}>
          {subtitle}
        </Text>
      ) : null}
    </Pressable>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

function NativeRowList<T>({ data, keyOf, titleOf, subtitleOf, onOpen, titleTestID, empty, style }: RowListProps<T>) {
  // Kept stable so that the list need not redraw its cells; a caller that passes new `titleOf` or
  // `onOpen` functions on each render undoes this.
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => (
      <Row item={item} title={titleOf(item)} subtitle={subtitleOf?.(item)} onOpen={onOpen} titleTestID={titleTestID} />
    ),
    [titleOf, subtitleOf, onOpen, titleTestID],
  );
  // `windowSize` counts in view heights: the view itself plus two above and two below. With
  // `handled`, a tap on a row opens it even while the keyboard is up.
  return (
    <FlatList
      style={style}
      data={data}
      keyExtractor={keyOf}
      getItemLayout={layout}
      renderItem={renderItem}
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
      ListEmptyComponent={empty}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** The platform's virtualised list, with rows placed by arithmetic. */
export const RowList = memo(NativeRowList) as RowListComponent;

const styles = StyleSheet.create({
  row: {
    height: LIST_ROW_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: rowLook.rule,
  },
});
