/*
 * Draws the scrolling feed area for browsers and turns a button press, an upward wheel or a
 * downward finger pull into one refresh callback. An effect attaches the listeners to the scroll
 * view's DOM node, and the pull counters live in that effect's closure, so a gesture under way
 * causes no render. The handlers read refresh.current when they fire, not when they are attached.
 */
import { useLatest } from '../../widgets/useLatest';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { color, fontFamily, fontSize } from '../../theme';
import type { RefreshAreaProps } from './RefreshArea.types';

// How far a wheel or a finger must pull past the top before the feeds reload.
const WHEEL_PULL = 240;
const TOUCH_PULL = 90;

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

/**
 * Browsers have no pull-to-refresh for a scroll view, so the area offers a "Muat ulang" button at
 * its top and reloads when a wheel or a finger keeps pulling down while it is scrolled to the top.
 */
export function RefreshArea({ onRefresh, children }: RefreshAreaProps) {
  const scroll = useRef<ScrollView>(null);
  const refresh = useLatest(onRefresh);

  useEffect(() => {
    // Without a DOM node no listener is attached, and the button remains the way to reload.
    const node = (scroll.current as unknown as Scrollable | null)?.getScrollableNode?.();
    if (!node) return;
    let wheelPull = 0;
    let touchStart: number | null = null;
    const atTop = () => node.scrollTop <= 0;

    const onWheel = (event: WheelEvent) => {
      // deltaY is negative when the wheel turns up, so turning down or leaving the top starts the
      // count again. Three turns of -100 give 100, 200 and 300, and the third passes 240.
      if (!atTop() || event.deltaY >= 0) {
        wheelPull = 0;
        return;
      }
      wheelPull -= event.deltaY;
      if (wheelPull >= WHEEL_PULL) {
        wheelPull = 0;
        refresh.current();
      }
    };
    const onTouchStart = (event: TouchEvent) => {
      // A touch arms the pull only when one finger lands at the top; a second finger disarms it.
      touchStart = atTop() && event.touches.length === 1 ? event.touches[0].clientY : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchStart === null || !atTop()) return;
      if (event.touches[0].clientY - touchStart >= TOUCH_PULL) {
        // Disarmed first, so one touch reloads once however far the finger goes on.
        touchStart = null;
        refresh.current();
      }
    };
    const onTouchEnd = () => {
      touchStart = null;
    };

    // Passive listeners cannot cancel the scroll, so the browser need not wait for them.
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [refresh]);

  return (
    <ScrollView ref={scroll} testID="feed-scroll">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Muat ulang"
        onPress={() => refresh.current()}
        style={styles.button}
      >
        <Text style={styles.label}>Muat ulang</Text>
      </Pressable>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginTop: 10,
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 6,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: color.primary,
    backgroundColor: color.white,
  },
  label: { color: color.primary, fontSize: fontSize.S, fontFamily: fontFamily.semiBold },
});
