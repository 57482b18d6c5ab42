import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still shown; a follow-up after an await acts only while it is. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
