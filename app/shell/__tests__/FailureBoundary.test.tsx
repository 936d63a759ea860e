/*
 * Exercises the boundary with a plain render error, a retry, code that did not load and a lazy
 * scene drawn anew. The module variable `failure` steers Fragile, which throws it at render unless
 * it is null, and renderBoundary mounts the two together and returns the onLeave mock. A test has
 * to set `failure` before it renders, because beforeEach clears it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CodeLoadError } from '../../lazyModule';
import { appUpdates } from '../../platform/serviceWorker';
import { FAILURE_TITLE } from '../../screens/startup/FailureMessage';
import { pressBack } from '../../testing/back';
import { FailureBoundary } from '../FailureBoundary';
import { lazyScene } from '../lazyScene';

let failure: unknown = null;

function Fragile() {
  if (failure !== null) throw failure;
  return <Text>drawn</Text>;
}

function renderBoundary() {
  const onLeave = jest.fn();
  render(
    <FailureBoundary onLeave={onLeave}>
      <Fragile />
    </FailureBoundary>,
  );
  return onLeave;
}

beforeEach(() => {
  failure = null;
  // React reports what a boundary caught; the test expects it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('FailureBoundary', () => {
  it('shows the failure message with "Обновить" and "Назад" in place of what failed', () => {
    failure = new TypeError('Cannot convert object to primitive value');
    const onLeave = renderBoundary();
    expect(screen.getByRole('header', { name: FAILURE_TITLE })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    // Back does what "Назад" does.
    expect(pressBack()).toBe(true);
    expect(onLeave).toHaveBeenCalledTimes(2);
  });

  it('"Обновить" loads the app again, or where it cannot, draws the screen again', () => {
    failure = new Error('a render that failed once');
    renderBoundary();
    // The spy calls through: the real reload returns false here, and that is what makes the
    // boundary clear its error.
    const reload = jest.spyOn(appUpdates, 'reload');
    // Cleared before the press, since the boundary then renders its children again and Fragile
    // would throw once more.
    failure = null;
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(reload).toHaveBeenCalledTimes(1);
    // Native cannot load itself again: the screen is drawn anew.
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('loads the newest version by itself when code did not arrive, and not for other failures', () => {
    const recover = jest.spyOn(appUpdates, 'recoverFromMissingCode');
    failure = new Error('a bug');
    renderBoundary();
    expect(recover).not.toHaveBeenCalled();
    failure = new CodeLoadError(new Error('404'));
    renderBoundary();
    // The count spans both renders, so this one call belongs to the CodeLoadError and the plain
    // Error added none.
    expect(recover).toHaveBeenCalledTimes(1);
  });

  it('catches a lazy scene whose code does not arrive, and asks again when it is drawn anew', async () => {
    const Scene = () => <Text>scene drawn</Text>;
    // The first call rejects and later ones resolve, like a chunk that is missing once.
    const load = jest
      .fn<Promise<{ default: typeof Scene }>, []>()
      .mockRejectedValueOnce(new Error('gone'))
      .mockResolvedValue({ default: Scene });
    // One Lazy serves both renders on purpose. A plain React.lazy component keeps its first
    // rejection, so the second draw succeeds only if lazyScene calls `load` again.
    const Lazy = lazyScene('MyReservations', load);
    const drawn = render(
      <FailureBoundary onLeave={() => undefined}>
        <Lazy />
      </FailureBoundary>,
    );
    expect(await screen.findByRole('header', { name: FAILURE_TITLE })).toBeTruthy();
    // The next render then starts with a new boundary whose error is null.
    drawn.unmount();
    render(
      <FailureBoundary onLeave={() => undefined}>
        <Lazy />
      </FailureBoundary>,
    );
    expect(await screen.findByText('scene drawn')).toBeTruthy();
  });
});
