import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../state/store';

/** The store's state in a function component, typed once for every screen. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** The store's dispatch in a function component; it takes deferred actions too. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
