import { memo, useCallback, useState, type CSSProperties } from 'react';
import {
  Dimensions,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { RowListComponent, RowListProps } from './RowList.types';

// Rows kept above and below the visible ones, so a fling shows rows rather than blank space.
const OVERSCAN = 1;
// Until the list is measured: a window that is not laid out yet reports a height of 0.
const FALLBACK_VIEWPORT = 800;

/**
 * The browser's list: only the rows in view exist, placed by arithmetic, and they are recycled by
 * slot, so scrolling changes a few texts instead of mounting and unmounting rows.
 */
function WebRowList<T>({ data, rowHeight, renderRow, empty, style }: RowListProps<T>) {
  const [viewport, setViewport] = useState(() => Dimensions.get('window').height || FALLBACK_VIEWPORT);
  const [first, setFirst] = useState(0);

  const onLayout = useCallback((event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setFirst(Math.max(0, Math.floor(event.nativeEvent.contentOffset.y / rowHeight))),
    [rowHeight],
  );

  if (data.length === 0) return <View style={style}>{empty}</View>;

  const slots = Math.min(data.length, Math.ceil(viewport / rowHeight) + 2 * OVERSCAN);
  const start = Math.max(0, Math.min(first - OVERSCAN, data.length - slots));
  // Slot s always holds the row whose index leaves s over: the children keep their order, so a
  // scroll only changes props and never moves a node.
  const rows = [];
  for (let slot = 0; slot < slots; slot++) {
    const index = start + ((((slot - start) % slots) + slots) % slots);
    rows.push(
      <div key={slot} style={{ ...slotCss, top: index * rowHeight, height: rowHeight }}>
        {renderRow(data[index])}
      </div>,
    );
  }

  return (
    <ScrollView
      style={style}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ height: data.length * rowHeight }}>{rows}</View>
    </ScrollView>
  );
}

export const RowList = memo(WebRowList) as RowListComponent;

// A row's layout and paint never reach outside its box, so the browser redoes only the rows that changed.
const slotCss: CSSProperties = { position: 'absolute', left: 0, right: 0, contain: 'strict' };
