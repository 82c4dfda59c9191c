import { useEffect, useRef } from 'react';

/** False once the screen is gone: async steps check it before touching state. */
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
