import { useEffect, useRef } from 'react';

import { createPriorityBackHold } from './handlers';

/** While the calling component is mounted, Back goes to `onBack` before any screen. */
export function usePriorityBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const hold = createPriorityBackHold(() => latest.current());
    hold.attach();
    return hold.detach;
  }, []);
}
