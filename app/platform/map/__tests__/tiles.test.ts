/*
 * Checks when failing tiles are given up and tried again, and which map a phone draws. Times are
 * passed in as plain numbers, and each tile test makes its own outage, so the page-wide one stays
 * untouched.
 */
import { nativeMapKind } from '../nativeMapKind';
import { createTileOutage, createTileWatch } from '../tileWatch';

describe('giving up on failing tiles', () => {
  it('stops after six failures in a row; one tile that loads starts the count again', () => {
    const outage = createTileOutage(60_000);
    const watch = createTileWatch(outage, () => 1000);
    const fail = (n: number) => Array.from({ length: n }, () => watch.failed());
    expect(fail(5)).toEqual([false, false, false, false, false]);
    watch.loaded();
    expect(fail(5).some(Boolean)).toBe(false);
    expect(outage.isOut(1000)).toBe(false);
    // The sixth failure since the load: 5 + 1 reaches the limit, and the watch marks the outage at
    // 1000.
    expect(watch.failed()).toBe(true);
    expect(outage.isOut(1000)).toBe(true);
  });

  it('lets the next map skip the tiles for a while, then try again', () => {
    const outage = createTileOutage(60_000);
    outage.mark(1000);
    expect(outage.isOut(60_999)).toBe(true);
    // 61,000 − 1000 equals the full 60,000, and the wait ends on that very millisecond.
    expect(outage.isOut(61_000)).toBe(false);
    outage.mark(1000);
    // One loaded tile clears the outage early; at 2000 it would otherwise still hold.
    createTileWatch(outage).loaded();
    expect(outage.isOut(2000)).toBe(false);
  });
});

describe('the native map', () => {
  it.each([
    ['ios', true, 'apple'],
    ['ios', false, 'apple'],
    ['android', true, 'google'],
    ['android', false, 'maplibre'],
  ])('on %s with a Google key %p is %s', (os, hasKey, kind) => {
    expect(nativeMapKind(os, hasKey)).toBe(kind);
  });
});
