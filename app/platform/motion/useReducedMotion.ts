import { useEffect, useState } from 'react';

import type { MotionPreference } from './types';

/** The preference as state: a component follows a change made while it is shown. */
export function makeUseReducedMotion(preference: MotionPreference): () => boolean {
  return function useReducedMotion(): boolean {
    const [isReduced, setIsReduced] = useState(preference.isReduced);
    useEffect(() => {
      setIsReduced(preference.isReduced());
      return preference.subscribe(setIsReduced);
    }, []);
    return isReduced;
  };
}
