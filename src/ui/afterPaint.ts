/**
 * Runs `run` in a task of its own once the next frame is painted; answers a cancel. Work that forces style and layout
 * (a focus(), an attribute that restyles a whole subtree) done there stays out of the commit and out of the frame.
 */
export function afterNextPaint(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
