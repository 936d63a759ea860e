import { lazy, Suspense, useEffect, useState } from 'react';

import { whenToastAsked } from '../platform/toast';

const LazyToastHost = lazy(() =>
  import('./lazyScreens')
    .then((chunk) => chunk.loadScreens())
    .then((screens) => ({ default: screens.ToastHost })),
);

/**
 * The notices' host, drawn once a screen first asks for a notice: only the screens fetched
 * later do, so its code (the UI kit's Snackbar among it) comes with theirs, not with the first
 * screen's.
 */
export function DeferredToastHost() {
  const [isAsked, setIsAsked] = useState(false);
  useEffect(() => whenToastAsked(() => setIsAsked(true)), []);
  if (!isAsked) return null;
  return (
    <Suspense fallback={null}>
      <LazyToastHost />
    </Suspense>
  );
}
