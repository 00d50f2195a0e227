// The page tables' locale files (path → loader), which the build turns into lazy chunks; outside
// the build (benchmarks run with plain Node) there are none.
export function pageTableFiles(): Record<string, () => Promise<unknown>> {
  try {
    return import.meta.glob<unknown>("../../locales/*-page-*/*.json");
  } catch {
    return {};
  }
}
