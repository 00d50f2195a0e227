import type { FakeContext } from "./context.ts";

// The company's interface flags of "/company/ui-flags": each group adds its own when it loads,
// and the one route answers them all.
const flags = new WeakMap<FakeContext, Record<string, unknown>>();

export function uiFlagsOf(ctx: FakeContext): Record<string, unknown> {
  let f = flags.get(ctx);
  if (!f) {
    f = {};
    flags.set(ctx, f);
  }
  return f;
}
