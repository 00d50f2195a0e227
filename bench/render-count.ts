// Counting the components React renders, for the benchmarks that give re-render counts as a
// structural figure beside their times. The page gets a stand-in of the developer tools' hook
// before it loads (React reports every commit to it, in production builds too); while armed, each
// commit's tree is walked, descending only where the commit touched it, and every component whose
// function ran in that commit is counted under its name (minified in a minified build).

/** The script to add to a browser context before the page loads (`context.addInitScript`). */
export const RENDER_COUNT_INIT = `(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const nameOf = (t) => (t && (t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || (t.type && (t.type.displayName || t.type.name)))) || "?";
  const visit = (f, counts) => {
    for (let c = f; c; c = c.sibling) {
      if (COMPONENT_TAGS.has(c.tag) && c.flags & PERFORMED_WORK) {
        const n = nameOf(c.type);
        counts.set(n, (counts.get(n) || 0) + 1);
      }
      // a subtree the commit left alone keeps its children: nothing below it rendered
      if (c.child && (c.alternate === null || c.child !== c.alternate.child)) visit(c.child, counts);
    }
  };
  window.__renderCounts = null;
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(r) { const id = this.renderers.size + 1; this.renderers.set(id, r); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!window.__renderCounts) return;
      window.__commits++;
      const before = [...window.__renderCounts.values()].reduce((a, b) => a + b, 0);
      visit(root.current.child, window.__renderCounts);
      const after = [...window.__renderCounts.values()].reduce((a, b) => a + b, 0);
      (window.__perCommit ||= []).push(after - before);
    },
  };
})()`;

/** In the page: starts counting (the counts of an earlier count are dropped). */
export const RENDER_COUNT_ARM =
  "window.__renderCounts = new Map(); window.__commits = 0; window.__perCommit = [];";

/** In the page: stops counting and gives the commits and the renders by component name. */
export const RENDER_COUNT_READ = `(() => {
  const m = window.__renderCounts || new Map();
  window.__renderCounts = null;
  return { commits: window.__commits, perCommit: window.__perCommit, byName: [...m.entries()].sort((a, b) => b[1] - a[1]) };
})()`;

export interface RenderCounts {
  commits: number;
  perCommit: number[];
  byName: [string, number][];
}

export const totalRenders = (c: RenderCounts): number => c.byName.reduce((s, [, n]) => s + n, 0);
