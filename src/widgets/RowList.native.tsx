import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import type { RowListComponent, RowListProps } from './RowList.types';

function NativeRowList<T>({ data, rowHeight, keyOf, renderRow, empty, style }: RowListProps<T>) {
  const layout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderRow(item), [renderRow]);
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

/** A long list of equal rows: the platform's virtualised list. */
export const RowList = memo(NativeRowList) as RowListComponent;
