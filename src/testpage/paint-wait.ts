// Frame waits for the paint benchmarks of the test page.

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** Resolves once the DOM built so far has been painted: the start of the frame after the next. */
export const paint = () =>
  new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

/**
 * Waits for the first frame that begins with `done()` holding, then for that frame to have been
 * painted (the next frame's start). For DOM built at once it ends where `paint()` does; for DOM
 * completed a frame or two later (rows added after the first frame), one frame after the frame
 * that holds it all.
 */
export async function paintedWhen(done: () => boolean, maxFrames = 60): Promise<void> {
  for (let f = 0; f < maxFrames; f++) {
    await frame();
    if (done()) break;
  }
  await frame();
}
