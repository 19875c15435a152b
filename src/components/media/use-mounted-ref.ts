import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted: an async step that ends after it left reports nothing. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
