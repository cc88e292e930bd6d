/*
 * Renders the web list into jsdom and checks the resulting elements: which rows exist, what they
 * read after a scroll or a change of data, and which item a press opens. Titles are found by their
 * test id and rows by their button role. As jsdom has no layout, the tests set the scroll offset
 * and send the events themselves.
 */
import { act } from 'react';
import { Text } from 'react-native';
import { domRoot } from '../testing/domRoot';
import { RowList } from './RowList';

const dom = domRoot();

const names = Array.from({ length: 1000 }, (_, i) => `Obat ${i}`);
/**
 * Titles come in element order, which after a scroll is not list order. At row 500 with 13
 * elements, the first holds row 507 and the seventh holds row 500.
 */
const shownTitles = () => Array.from(dom.container.querySelectorAll('[data-testid="row"]')).map((n) => n.textContent);
/**
 * Setting `scrollTop` in jsdom only stores the number, so the event is sent by hand. The 64
 * repeats `LIST_ROW_HEIGHT` and must change with it. The scroller has no test id and is found by
 * its computed overflow.
 */
function scrollTo(row: number) {
  const scroller = Array.from(dom.container.querySelectorAll<HTMLElement>('div')).find(
    (el) => getComputedStyle(el).overflowY === 'auto',
  )!;
  act(() => {
    scroller.scrollTop = row * 64;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

const renderList = (data: string[], onOpen = jest.fn()) =>
  dom.render(
    <RowList
      data={data}
      keyOf={(name) => name}
      titleOf={(name) => name}
      subtitleOf={(name) => `${name} sub`}
      onOpen={onOpen}
      titleTestID="row"
      empty={<Text>Kosong</Text>}
    />,
  );

describe('RowList on the web', () => {
  it('renders only the rows in view, over content as tall as the whole list', () => {
    renderList(names);
    const titles = shownTitles();
    // jsdom lays nothing out, so the list goes by the window's 768 px: 12 rows and one cut in two.
    expect(titles).toHaveLength(13);
    expect(titles.slice(0, 3)).toEqual(['Obat 0', 'Obat 1', 'Obat 2']);
    // `textContent` joins the title and the subtitle without a space.
    expect(dom.container.querySelector('[role="button"]')?.textContent).toBe('Obat 0Obat 0 sub');
    // 1000 rows of 64 px: the content keeps its full height so that the scroll range is right with
    // only 13 rows present.
    expect(dom.container.innerHTML).toContain('height: 64000px');
  });

  it('reuses the same row elements when scrolled, showing the rows at the new offset', () => {
    const onOpen = jest.fn();
    renderList(names, onOpen);
    const before = Array.from(dom.container.querySelectorAll('[role="button"]'));
    scrollTo(500);
    const titles = shownTitles();
    expect(titles).toContain('Obat 500');
    // A recycled row opens the item it shows now.
    const row = Array.from(dom.container.querySelectorAll<HTMLElement>('[role="button"]')).find((el) =>
      el.textContent?.startsWith('Obat 500'),
    )!;
    act(() => row.click());
    expect(onOpen).toHaveBeenCalledWith('Obat 500');
    expect(titles).not.toContain('Obat 0');
    expect(titles).toHaveLength(13);
    // `before` holds the elements themselves. Had the list replaced them, the old ones would still
    // read "Obat 0" and onwards, and the comparison would fail.
    expect(Array.from(dom.container.querySelectorAll('[role="button"]'))).toEqual(before);
  });

  // The extra brackets are needed because `it.each` spreads a case's array into arguments; the
  // inner array is `data`.
  it.each([[['Obat 0', 'Obat 1']], [['Obat 0']]])('shows a list shorter than the window whole: %j', (data) => {
    renderList(data);
    expect(shownTitles()).toEqual(data);
  });

  it('refills every row when the data changes, as a search does', () => {
    renderList(names);
    renderList(['Obat 7', 'Obat 70']);
    expect(shownTitles()).toEqual(['Obat 7', 'Obat 70']);
    renderList(names);
    expect(shownTitles().slice(0, 2)).toEqual(['Obat 0', 'Obat 1']);
    // Scrolling after a search shows that search's rows.
    renderList(names.map((name) => name.replace('Obat', 'Sirup')));
    scrollTo(300);
    expect(shownTitles()).toContain('Sirup 300');
  });

  it('shows the empty text when there are no rows', () => {
    renderList([]);
    expect(dom.container.textContent).toBe('Kosong');
    // The rows that come back after it scroll again.
    renderList(names);
    // The empty list has no scrolling element, so this passes only if the listener is attached to
    // the new one.
    scrollTo(500);
    expect(shownTitles()).toContain('Obat 500');
  });
});

describe('a row on the web', () => {
  // The events must bubble, since the list handles them on the rows' parent and not on a row.
  it.each([
    ['a click', (el: HTMLElement) => el.click(), 1],
    ['Enter', (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })), 1],
    ['Space', (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true })), 1],
    [
      'another key',
      (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true })),
      0,
    ],
  ])('opens its row on %s', (_, act_, calls) => {
    const onOpen = jest.fn();
    renderList(['Obat 0'], onOpen);
    const button = dom.container.querySelector<HTMLElement>('[role="button"]')!;
    expect(button.tabIndex).toBe(0);
    act(() => act_(button));
    // Compares the full list of calls: 1 gives `[['Obat 0']]` and 0 gives `[]`, so a repeated call
    // or a wrong item fails.
    expect(onOpen.mock.calls).toEqual(Array(calls).fill(['Obat 0']));
  });
});
