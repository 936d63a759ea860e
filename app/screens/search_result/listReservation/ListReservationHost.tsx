import { useCallback, useEffect, useRef, useState } from 'react';

import ConnectedListReservation, { type ListReservation } from './ListReservation';
import { onListReservationAsked, type ListReservationAsk } from './listReservationBus';

/**
 * The list reservation of a result screen, mounted when a card or a header asks and let go once
 * nothing is open or under way. While idle it holds no result: held from the start, an earlier
 * state of the answer (a whole answer's rows) stayed alive beside the current one.
 */
export default function ListReservationHost() {
  const [firstAsk, setFirstAsk] = useState<ListReservationAsk | null>(null);
  const flow = useRef<ListReservation | null>(null);
  useEffect(
    () =>
      onListReservationAsked((ask) => {
        if (flow.current) flow.current.ask(ask);
        else setFirstAsk(ask);
      }),
    [],
  );
  const onIdle = useCallback(() => setFirstAsk(null), []);
  if (!firstAsk) return null;
  return <ConnectedListReservation ref={flow} firstAsk={firstAsk} onIdle={onIdle} />;
}
