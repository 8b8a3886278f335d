import { useEffect, useRef, type RefObject } from 'react';

/** A reference that is true from mounting until unmounting, for callbacks that finish late. */
export function useIsMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
