import { useEffect, useRef } from 'react';

/** True while the screen is mounted: replies that arrive later change nothing on it. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
