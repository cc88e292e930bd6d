import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { View } from 'react-native';
import { LIST_ROW_HEIGHT, rowLook, type RowListComponent, type RowListProps } from './RowList.types';
import { useLatest } from './useLatest';

// Until the list is measured: a window that is not laid out yet reports a height of 0.
const FALLBACK_VIEWPORT = 800;

/**
 * The browser's list. Only the rows in view exist: a fixed set of plain elements rendered once, which a
 * scroll refills in place (offset, texts, the index they stand for) without a render: a fling replaces a
 * screenful of rows every frame, and rendering them through the framework each time costs several times
 * the browser's own work. A new `data` (a search) renders as usual and refills every row.
 */
function WebRowList<T>({ data, titleOf, subtitleOf, onOpen, titleTestID, empty, style }: RowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState(() => window.innerHeight || FALLBACK_VIEWPORT);
  // Enough rows to cover the view with a row cut at its top and bottom. None more: rows are refilled
  // within the scroll event, before the frame is drawn, so no blank space shows while scrolling.
  const slots = Math.min(data.length, Math.ceil(viewport / LIST_ROW_HEIGHT) + 1);

  // What each row element shows, so a scroll touches only the rows whose item changed.
  const shown = useRef<(number | undefined)[]>([]);
  const fill = useCallback(
    (force: boolean) => {
      const element = scroller.current;
      if (!element) return;
      const first = Math.floor(element.scrollTop / LIST_ROW_HEIGHT);
      const start = Math.max(0, Math.min(first, data.length - slots));
      const rows = element.firstElementChild?.children ?? [];
      for (let slot = 0; slot < rows.length; slot++) {
        // Slot s holds the row whose index leaves s over, so most rows keep their item while scrolling.
        const index = start + ((((slot - start) % slots) + slots) % slots);
        if (!force && shown.current[slot] === index) continue;
        shown.current[slot] = index;
        const row = rows[slot] as HTMLElement;
        const item = data[index];
        row.style.transform = `translateY(${index * LIST_ROW_HEIGHT}px)`;
        setText(row.children[0] as HTMLElement, titleOf(item));
        setText(row.children[1] as HTMLElement, subtitleOf?.(item) ?? '');
      }
    },
    [data, slots, titleOf, subtitleOf],
  );

  useLayoutEffect(() => fill(true), [fill]);

  // Listeners live as long as the scrolling element (which an empty list has not), not one search.
  const latestFill = useLatest(fill);
  const isEmpty = data.length === 0;
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => latestFill.current(false);
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => element.clientHeight > 0 && setViewport(element.clientHeight));
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [isEmpty, latestFill]);

  // One handler for every row: a row's place among its siblings says which item it shows now.
  const itemAt = (target: EventTarget): T | undefined => {
    const row = (target as HTMLElement).closest?.('[role="button"]');
    if (!row?.parentElement) return undefined;
    const index = shown.current[Array.prototype.indexOf.call(row.parentElement.children, row)];
    return index === undefined ? undefined : data[index];
  };
  const onClick = (event: MouseEvent) => {
    const item = itemAt(event.target);
    if (item !== undefined) onOpen(item);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const item = itemAt(event.target);
    if (item === undefined) return;
    event.preventDefault();
    onOpen(item);
  };

  if (isEmpty) return <View style={style}>{empty}</View>;

  const rows = [];
  for (let slot = 0; slot < slots; slot++)
    rows.push(
      <div key={slot} role="button" tabIndex={0} style={css.row}>
        <div style={css.title} data-testid={titleTestID} />
        <div style={css.subtitle} />
      </div>,
    );

  return (
    <View style={style}>
      <div ref={scroller} style={css.scroller}>
        <div
          style={{ position: 'relative', height: data.length * LIST_ROW_HEIGHT }}
          onClick={onClick}
          onKeyDown={onKeyDown}
        >
          {rows}
        </div>
      </div>
    </View>
  );
}

export const RowList = memo(WebRowList) as RowListComponent;

/** Rewrites an element's one text node in place; an empty text hides the element. */
function setText(element: HTMLElement, text: string) {
  const node = element.firstChild;
  if (node) node.nodeValue = text;
  else element.textContent = text;
  const display = text === '' ? 'none' : '';
  if (element.style.display !== display) element.style.display = display;
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.5 };

const css = {
  // No scroll bar, as on a phone; a layer of its own lets the compositor scroll it without repainting.
  scroller: {
    position: 'absolute',
    inset: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    scrollbarWidth: 'none',
    transform: 'translateZ(0)',
  },
  // A row's layout and paint never reach outside its box, so the browser redoes only the rows that changed.
  row: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: LIST_ROW_HEIGHT,
    boxSizing: 'border-box',
    contain: 'strict',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    borderBottom: `1px solid ${rowLook.rule}`,
    cursor: 'pointer',
  },
  title: { ...oneLine, ...rowLook.title },
  subtitle: { ...oneLine, ...rowLook.subtitle },
} satisfies Record<string, CSSProperties>;
