import { type RefObject, useEffect, useRef } from "react";

/** Whether the calling view is still shown; checked after every await before a toast or a change. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
