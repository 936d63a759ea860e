/*
 * Checks that preloading and drawing a lazy scene share one fetch, that a failed fetch can be
 * repeated, and that code already there is drawn at once. The loaders are kept in a map by scene
 * key, so each lazy test registers its own key.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScene, preloadScene } from '../lazyScene';

function Scene() {
  return <Text>scene drawn</Text>;
}

describe('preloadScene', () => {
  it('fetches the scene code once, and the scene then draws from that fetch', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Scene }));
    const Lazy = lazyScene('DrugstoreScreen', load);
    preloadScene('DrugstoreScreen');
    preloadScene('DrugstoreScreen');
    render(<Lazy />);
    expect(await screen.findByText('scene drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed preload, so a lost fetch does not break the scene', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Scene }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Scene });
    const Lazy = lazyScene('AnnotationScreen', load);
    preloadScene('AnnotationScreen');
    // The turns of the microtask queue let the rejected preload settle, so that the render asks
    // for the code again instead of joining the failed fetch.
    await Promise.resolve();
    await Promise.resolve();
    render(<Lazy />);
    expect(await screen.findByText('scene drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a scene whose code has arrived on its first render, without the spinner', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Scene }));
    const Lazy = lazyScene('SearchResult', load);
    preloadScene('SearchResult');
    await Promise.resolve();
    await Promise.resolve();
    render(<Lazy />);
    // `getByText` does not wait, unlike `findByText` above, so the scene must be there straight
    // after the first render.
    expect(screen.getByText('scene drawn')).toBeTruthy();
  });

  it('does nothing for a scene that is not lazy', () => {
    // No loader is registered under this key, and the optional call then skips the `.catch` too.
    expect(() => preloadScene('SearchForm')).not.toThrow();
  });
});
