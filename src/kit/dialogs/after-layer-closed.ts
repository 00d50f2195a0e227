/**
 * Waits until a dialog or sheet that just closed has given its history entry back (the shell
 * walks back one entry for it, asynchronously), so that a dialog opened next keeps its own entry
 * instead of having it taken back with the closed one's. Resolves after 300 ms at the latest.
 */
export function afterLayerClosed(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener("popstate", done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 300);
    window.addEventListener("popstate", done);
  });
}
