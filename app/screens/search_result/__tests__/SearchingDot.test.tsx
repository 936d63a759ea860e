/*
 * Drives the dot's looping animation with Jest's fake clock and reads position and opacity from
 * its flattened style. The checks share one running clock, so each advance adds to the earlier
 * ones: 400, 820, 1220, 1590 and 1740 ms.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SearchingDot } from '../SearchingDot';

function dotStyle() {
  return StyleSheet.flatten(screen.getByTestId('searching-dot').props.style) as {
    left: number;
    opacity: number;
    top: number;
    width: number;
  };
}

describe('SearchingDot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('swings to 0.63·S while fading in, on to 1.26·S while fading out, then starts again', () => {
    render(<SearchingDot size={128} />);
    // For size 128 the width is 0.1 × 128 and the top is 0.6 × 128.
    expect(dotStyle()).toMatchObject({ left: 0, opacity: 0, top: 76.8, width: 12.8 });
    act(() => jest.advanceTimersByTime(400));
    expect(dotStyle().opacity).toBeCloseTo(1);
    act(() => jest.advanceTimersByTime(420));
    // Precision 0 accepts a difference below 0.5 from 0.63 × 128.
    expect(dotStyle().left).toBeCloseTo(80.64, 0);
    act(() => jest.advanceTimersByTime(400));
    expect(dotStyle().opacity).toBeCloseTo(0);
    act(() => jest.advanceTimersByTime(370));
    expect(dotStyle().left).toBeCloseTo(161.28, 0);
    // The next cycle starts from the left edge again.
    act(() => jest.advanceTimersByTime(150));
    expect(dotStyle().left).toBeLessThan(80);
    expect(dotStyle().opacity).toBeLessThan(0.5);
  });
});
