// For component tests of lists that load their next page when its marker scrolls into view:
// every observed element is reported on screen at once. Undo with `vi.unstubAllGlobals()`.
import { vi } from "vitest";

export function stubAlwaysInView(): void {
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(private cb: (e: { isIntersecting: boolean }[]) => void) {}
      observe() {
        this.cb([{ isIntersecting: true }]);
      }
      disconnect() {}
    },
  );
}
