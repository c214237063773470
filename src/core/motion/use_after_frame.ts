import { useEffect, useState } from "react";

/**
 * `on`, but a frame late when it turns true: what depends on it draws in a pass of its
 * own after the frame that turned it on has been drawn. The pass is an ordinary update,
 * drawn whole at once; a deferred value is drawn again from its start after every other
 * update, and while an answer finishes its reveal one comes each frame. Turning off is at once.
 */
export function useAfterFrame(on: boolean): boolean {
  const [late, setLate] = useState(on);
  useEffect(() => {
    if (!on) {
      setLate(false);
      return;
    }
    const frame = requestAnimationFrame(() => setLate(true));
    return () => cancelAnimationFrame(frame);
  }, [on]);
  return on && late;
}
