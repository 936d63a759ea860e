import { useEffect, useEffectEvent, useState } from 'react';

import { isUsableRegion, regionsClose } from './regionMath';
import type { MapRegion } from './types';

/** The region a map shows, or was last sent to. */
export class ShownRegion {
  constructor(
    /** What the map starts on. */
    readonly initial: MapRegion,
    private shown: MapRegion = initial,
  ) {}

  /** The map showed, or was sent to, this region (a report, an animation). */
  note(region: MapRegion): void {
    this.shown = region;
  }

  /** Whether `region` differs from what the map shows, and can be shown at all. */
  isNew(region: MapRegion): boolean {
    return isUsableRegion(region) && !regionsClose(this.shown, region);
  }
}

/**
 * The native maps' side of the `region` contract: a new value that differs from what the map
 * shows is applied once; the region the map reported, handed back by the screen, is not applied
 * again (that would fight the user's own gesture, and rounding would make it loop).
 */
export function useShownRegion(region: MapRegion, apply: (region: MapRegion) => void): ShownRegion {
  const [shown] = useState(() => new ShownRegion(region));
  const applyNew = useEffectEvent((target: MapRegion) => {
    if (!shown.isNew(target)) return;
    shown.note(target);
    apply(target);
  });
  useEffect(() => applyNew(region), [region]);
  return shown;
}
