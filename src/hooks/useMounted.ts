import { useEffect, useRef } from 'react';

/** Reads false once the component has gone, so a reply or wait that ends late changes nothing. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
