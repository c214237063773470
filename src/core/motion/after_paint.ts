/**
 * Runs `painted` once the next frame is out: the frame paints what is on the page
 * now, and a task after its callbacks runs once it has been drawn. Gives its cancel.
 */
export function afterPaint(painted: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(painted, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
