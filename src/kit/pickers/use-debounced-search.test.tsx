import { renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { makeQueryClient, setAppQueryClientForTests } from "../../core/query/query-client.ts";
import { useDebouncedSearch } from "./use-debounced-search.ts";

beforeEach(() => setAppQueryClientForTests(makeQueryClient()));

describe("useDebouncedSearch after a failed search", () => {
  it.each([
    ["keep", ["a"]],
    ["clear", undefined],
  ] as const)("with failed %j shows %j", async (failed, shown) => {
    let refused = false;
    const { result, rerender } = renderHook(
      ({ text }) =>
        useDebouncedSearch({
          text,
          key: (t) => ["test", "search", t],
          search: async (t) => {
            if (t === "down") {
              refused = true;
              throw new Error("down");
            }
            return [t];
          },
          pauseFor: () => 0,
          failed,
        }),
      { initialProps: { text: "a" } },
    );
    await waitFor(() => expect(result.current.results).toEqual(["a"]));
    rerender({ text: "down" });
    await waitFor(() => expect(refused && !result.current.running).toBe(true));
    expect(result.current.results).toEqual(shown);
    expect(result.current.searched).toBe(true);
  });
});
