// What the test page's benchmarks share: the waits for a painted frame, the median of a run's
// timings, the host laid over the window that a run draws into, and the turns of a round's two
// runs.

/** Resolves after two animation frames: what was appended has been laid out and painted. */
export const paint = () =>
  new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

/** Resolves at the start of the next animation frame. */
export const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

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

/** The middle of a run's timings (the upper one of an even count). */
export const mid = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

export interface CoverOptions {
  /** A fixed width, e.g. "1440px"; the window's width without it. */
  width?: string;
  /** Whether the host scrolls what overflows it (default true). */
  scroll?: boolean;
  /** Whether the host paints the card ground behind what it holds (default true). */
  ground?: boolean;
}

/** Lays `host` over the whole window, above the test page. */
export function coverWindow(
  host: HTMLElement,
  { width, scroll = true, ground = true }: CoverOptions = {},
): void {
  Object.assign(host.style, {
    position: "fixed",
    inset: "0",
    ...(width ? { width } : {}),
    ...(scroll ? { overflow: "auto" } : {}),
    zIndex: "10",
    ...(ground ? { background: "var(--t-card)" } : {}),
  });
}

/**
 * Runs a round's two runs, the second first in every odd round (`i` the round's number), so
 * that neither always meets the caches the other has warmed.
 */
export async function inTurn(i: number, first: () => Promise<unknown>, second: () => Promise<unknown>) {
  if (i % 2) {
    await second();
    await first();
  } else {
    await first();
    await second();
  }
}

/** Appends `el` to `host`, waits until it is painted and takes it away again: the time since `t0`. */
export async function paintedSince(t0: number, host: HTMLElement, el: HTMLElement): Promise<number> {
  host.append(el);
  await paint();
  const t = performance.now() - t0;
  el.remove();
  return t;
}

/** A new host 1440 px wide over the window, on the page. */
export function newWideHost(): HTMLElement {
  const el = document.createElement("div");
  coverWindow(el, { width: "1440px" });
  document.body.append(el);
  return el;
}

/**
 * Runs `rounds` rounds of two runs in turn (as `inTurn` orders them) and gives each run's results
 * in the order of the rounds.
 */
export async function roundsInTurn<A, B = A>(
  rounds: number,
  first: () => Promise<A>,
  second: () => Promise<B>,
): Promise<[A[], B[]]> {
  const a: A[] = [];
  const b: B[] = [];
  for (let i = 0; i < rounds; i++)
    await inTurn(
      i,
      async () => a.push(await first()),
      async () => b.push(await second()),
    );
  return [a, b];
}

/**
 * Lays a new host over the window (`cover` as `coverWindow` takes it), runs `rounds` rounds of the
 * two runs in it in turn and takes it away again: each run's results in the order of the rounds.
 */
export async function roundsOver<A, B = A>(
  rounds: number,
  cover: CoverOptions,
  first: (host: HTMLElement) => Promise<A>,
  second: (host: HTMLElement) => Promise<B>,
): Promise<[A[], B[]]> {
  const host = document.createElement("div");
  document.body.append(host);
  coverWindow(host, cover);
  try {
    return await roundsInTurn(
      rounds,
      () => first(host),
      () => second(host),
    );
  } finally {
    host.remove();
  }
}

/** The middle of one measure of a run's results (see `mid`). */
export const midOf = <T>(xs: readonly T[], measure: (x: T) => number) => mid(xs.map(measure));

/** A host 1280 px wide at the window's top, as a page lies, on the page's ground. */
export function pageHost(): HTMLDivElement {
  const h = document.createElement("div");
  h.style.cssText = "width:1280px;position:absolute;top:0;left:0;background:var(--t-bg)";
  return h;
}

/** Resolves after the next animation frame and the task after it: that frame has been painted. */
export const paintedFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** Takes a run's view away: unmounts its root, empties the host and takes the host off the page. */
export function emptyHost(host: HTMLElement, root: { unmount(): void } | null): void {
  root?.unmount();
  host.replaceChildren();
  host.remove();
}

/** A handler that does nothing, for the props a benchmark's view needs but never uses. */
export const noop = () => {};

/** Types `value` into a React-driven input as a keystroke would (the input event React listens to). */
export function typeInto(input: HTMLInputElement, value: string): void {
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  set?.call(input, value);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * A plain table whose first row holds `heads` (in a `thead` where `inHead`), the baseline that a
 * benchmark draws beside the real view.
 */
export function headedTable(heads: Iterable<unknown>, inHead = false): HTMLTableElement {
  const table = document.createElement("table");
  const head = inHead ? table.createTHead().insertRow() : table.insertRow();
  for (const h of heads) head.insertCell().textContent = String(h);
  return table;
}

/** Appends a plain button for each of `labels` to `cell`. */
export function plainButtons(cell: HTMLElement, labels: readonly string[]): void {
  for (const t of labels) {
    const b = document.createElement("button");
    b.textContent = t;
    cell.append(b);
  }
}

/** Appends a plain checkbox to `cell`. */
export function plainCheckbox(cell: HTMLElement): void {
  const box = document.createElement("input");
  box.type = "checkbox";
  cell.append(box);
}
