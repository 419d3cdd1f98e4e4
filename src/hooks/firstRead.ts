import { createContext, useContext, useState } from 'react';

type Take = () => Promise<unknown> | null;

const FirstReadContext = createContext<Take | null>(null);

/** Hands a screen the read its route started while the screen's code was still on the way. */
export const FirstReadProvider = FirstReadContext.Provider;

/**
 * The read this screen's route started for it before its code arrived, taken once as the screen
 * mounts, for its first load (`useAsync`'s third argument); null when the route started none.
 */
export function useFirstRead<T>(): Promise<T> | null {
  const take = useContext(FirstReadContext);
  const [first] = useState(() => (take ? (take() as Promise<T> | null) : null));
  return first;
}
