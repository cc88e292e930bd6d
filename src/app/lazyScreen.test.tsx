/*
 * Checks the order in which `preloadLazyScreens` runs the loaders registered through `lazyScreen`,
 * and what a failed load means for the others.
 */
import { Text } from 'react-native';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';

function Screen() {
  return <Text>ok</Text>;
}

describe('preloading lazy screens', () => {
  it('loads the offline screens one after another and leaves out those marked not to preload', async () => {
    const order: string[] = [];
    // Set once the first loader runs, so the test decides when that load ends.
    let finishFirst: () => void = () => {};
    const first = jest.fn(
      () =>
        new Promise<typeof Screen>((resolve) => {
          order.push('first started');
          finishFirst = () => resolve(Screen);
        }),
    );
    const second = jest.fn(async () => {
      order.push('second started');
      return Screen;
    });
    const online = jest.fn(async () => Screen);
    lazyScreen(first);
    lazyScreen(online, { preload: false });
    lazyScreen(second);

    const done = preloadLazyScreens();
    // Gives the second loader a chance to start too early before the order is checked.
    await Promise.resolve();
    expect(order).toEqual(['first started']);
    finishFirst();
    await done;
    expect(order).toEqual(['first started', 'second started']);
    expect(online).not.toHaveBeenCalled();
  });

  it('a failed load is tried again at the next preload, and does not stop the others', async () => {
    // Fails once, then succeeds, so two preloads call it twice. `after` loads the first time and
    // is not fetched again, so its count stays at 1.
    const failing = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Screen);
    const after = jest.fn(async () => Screen);
    lazyScreen(failing);
    lazyScreen(after);
    await preloadLazyScreens();
    expect(after).toHaveBeenCalledTimes(1);
    await preloadLazyScreens();
    expect(failing).toHaveBeenCalledTimes(2);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
