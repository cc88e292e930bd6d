/*
 * Drives the web version of the refresh area in a DOM with hand-made wheel and touch events and
 * checks when it asks for a reload; a last test covers opening an address in the browser. The area
 * is rendered before each test with a new `onRefresh` mock, so calls are counted per test.
 */
import { act } from 'react';
import { Text } from 'react-native';
import { domRoot } from '../../testing/domRoot';
import { openAddress } from './openAddress';
import { RefreshArea } from './RefreshArea';

const dom = domRoot();
let onRefresh: jest.Mock;

beforeEach(() => {
  onRefresh = jest.fn();
  dom.render(
    <RefreshArea onRefresh={onRefresh}>
      <Text>isi kabar</Text>
    </RefreshArea>,
  );
});

afterEach(() => jest.restoreAllMocks());

const scrollNode = () => dom.container.querySelector<HTMLElement>('[data-testid="feed-scroll"]')!;

function wheel(deltaY: number) {
  act(() => {
    scrollNode().dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true }));
  });
}

/**
 * Builds the touch lists by hand on a plain event. On 'touchend' no finger is left in `touches`,
 * but `changedTouches` still names the one lifted.
 */
function touch(type: string, clientY: number) {
  const point = { identifier: 0, clientY, pageY: clientY, clientX: 10, pageX: 10, target: scrollNode() };
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  act(() => {
    scrollNode().dispatchEvent(event);
  });
}

describe('web refresh area', () => {
  it('offers a "Muat ulang" button above the content', () => {
    const button = dom.container.querySelector<HTMLElement>('[aria-label="Muat ulang"]');
    expect(button?.getAttribute('role')).toBe('button');
    expect(dom.container.textContent).toContain('isi kabar');
    act(() => button!.click());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('reloads after a long enough wheel pull at the top, not on scrolling down', () => {
    wheel(120);
    // One step of 100 upwards is not enough. By the third the reload has fired, and only once.
    wheel(-100);
    expect(onRefresh).not.toHaveBeenCalled();
    wheel(-100);
    wheel(-100);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not reload on a pull while scrolled down', () => {
    // The test DOM has no layout to scroll, so the position is set by hand. Neither 500 of wheel
    // movement nor a finger pull of 200 counts from there.
    Object.defineProperty(scrollNode(), 'scrollTop', { value: 50, configurable: true });
    for (let i = 0; i < 5; i++) wheel(-100);
    touch('touchstart', 100);
    touch('touchmove', 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('reloads once per finger pull at the top', () => {
    touch('touchstart', 100);
    // A pull of 50 does nothing; by 160 it has fired, and moving on or lifting the finger adds no
    // second call.
    touch('touchmove', 150);
    expect(onRefresh).not.toHaveBeenCalled();
    touch('touchmove', 200);
    touch('touchmove', 260);
    touch('touchend', 0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('opening an address on the web', () => {
  it('opens a new tab without a way back to the app', () => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    openAddress('https://example.id/promo');
    // 'noopener' gives the new page no `window.opener`, and 'noreferrer' keeps the app's address
    // out of the request.
    expect(open).toHaveBeenCalledWith('https://example.id/promo', '_blank', 'noopener,noreferrer');
  });
});
