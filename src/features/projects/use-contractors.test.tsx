/*
 * Opens two contractor cards in a row against a fake API, holding the first reply back so that it
 * arrives once the second card is already shown.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { freshQueryWrapper } from "../../test/query-wrapper.tsx";
import { useContractors } from "./use-contractors.ts";

const api = withFakeApi();

describe("a contractor's card", () => {
  it("shows only the newest card asked for, the read of the one before stopped", async () => {
    api.on("GET", "/api/company/tasks/meta", ok({}));
    api.on("GET", "/api/company/tasks/contractors", ok([]));
    const first = api.hold("GET", "/api/company/tasks/contractors/1");
    api.on("GET", "/api/company/tasks/contractors/2", ok({ id: 2, name: "Beta" }));
    const wrapper = freshQueryWrapper();
    const { result } = renderHook(() => useContractors(), { wrapper });
    act(() => void result.current.openDetail(1));
    // The first read has to be in flight before card 2 is opened, or there would be no request
    // whose signal could be checked.
    await waitFor(() => expect(first).toHaveLength(1));
    await act(() => result.current.openDetail(2));
    expect(first[0]!.request.signal?.aborted).toBe(true);
    // Card 1 answers late: its open holds sequence number 1 while the hook is at 2, so Beta stays.
    await act(async () => first[0]!.reply(ok({ id: 1, name: "Alpha" })));
    expect(result.current.detail).toEqual({ id: 2, name: "Beta" });

    act(() => result.current.backToList());
    expect(result.current.detail).toBeNull();
  });
});
