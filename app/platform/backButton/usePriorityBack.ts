import { useEffect, useRef } from 'react';

import { createPriorityBackHold } from './handlers';

/** While the calling component is mounted and `isActive`, Back goes to `onBack` before any screen. */
export function usePriorityBack(onBack: () => void, isActive = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!isActive) return undefined;
    const hold = createPriorityBackHold(() => latest.current());
    hold.attach();
    return hold.detach;
  }, [isActive]);
}
