import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { afterNextPaint } from '../../../shell/afterNextPaint';
import { isWholeListPlanReady, wholeListPlan, type WholeListPlan } from '../../../state/wholeList';
import type { SearchResultOk } from '../../../state/searchResultTypes';
import { isTabHidden, type TabNavigation } from '../tabNavigation';

export interface ShownPlan {
  plan: WholeListPlan | null;
  /** The plan shown is of an earlier result: the new one is being worked out. */
  isStale: boolean;
}

/** Whether the tab is shown now, following its navigator's focus and blur. */
function useIsShown(navigation: TabNavigation | undefined): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const stops = [
        navigation.addListener('focus', onChange),
        navigation.addListener('blur', onChange),
      ];
      return () => stops.forEach((stop) => stop());
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => !isTabHidden(navigation));
}

/**
 * The whole-list plan of a result, worked out only while the tab is shown and in a task after
 * the frame that shows the change, so that no press waits for it; until then the last plan
 * stays, marked stale.
 */
export function useWholeListPlan(
  result: SearchResultOk | null,
  navigation?: TabNavigation,
): ShownPlan {
  const isShown = useIsShown(navigation);
  const [shown, setShown] = useState<{ from: SearchResultOk; plan: WholeListPlan | null } | null>(
    () =>
      result && isWholeListPlanReady(result) ? { from: result, plan: wholeListPlan(result) } : null,
  );
  useEffect(() => {
    if (!result || !isShown || shown?.from === result) return;
    let isCancelled = false;
    afterNextPaint(() => {
      if (!isCancelled) setShown({ from: result, plan: wholeListPlan(result) });
    });
    return () => {
      isCancelled = true;
    };
  }, [result, isShown, shown]);
  if (!result) return { plan: null, isStale: false };
  if (shown?.from === result) return { plan: shown.plan, isStale: false };
  // Worked out already (another tab, or a change that cannot alter it): no need to wait.
  if (isWholeListPlanReady(result)) return { plan: wholeListPlan(result), isStale: false };
  return { plan: shown?.plan ?? null, isStale: true };
}
