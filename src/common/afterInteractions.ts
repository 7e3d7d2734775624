/** Runs a task once the touches and animations in progress have ended (when the UI thread is next idle). */
export function afterInteractions(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => unknown })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(task);
  else setTimeout(task, 0);
}
