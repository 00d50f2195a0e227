// A benchmark's section of the test page: it sets the window functions that the bench scripts
// call and then shows the line they wait for (`[data-ready="<id>"]`).
import type { TestSection } from "./test-page.tsx";

/**
 * The section `id` titled `title`. `useBench` runs on every render of the section (it may call
 * hooks) and puts the benchmark's functions on `window`.
 */
export function benchSection(id: string, title: string, useBench: () => void): TestSection {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per section as its module loads, never during a render
  function Bench() {
    useBench();
    return <p data-ready={id}>{title} ready.</p>;
  }
  return { id, title, Component: Bench };
}
