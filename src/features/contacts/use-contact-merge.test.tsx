import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { fail, json, withFakeApi } from "../../test/fake-api.ts";
import { useContactMerge } from "./use-contact-merge.ts";

const api = withFakeApi();

/** Previews answer with the primary asked for (3 when none); `failPreview` makes them fail. */
function fakeServer() {
  const state = { failPreview: false };
  api.on("POST", /.*/, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (req.path === "/contacts/merge-preview" && state.failPreview) return fail(500, "busy");
    return json({ success: true, primary_id: body.primary_id ?? 3, contacts: [], fields: [] });
  });
  return { state };
}

describe("useContactMerge", () => {
  it("merges with the choices of the last preview that succeeded, never those of a failed one", async () => {
    const { state } = fakeServer();
    const close = vi.fn();
    const ids = [3, 4];
    const { result } = renderHook(() => useContactMerge(ids, close, () => undefined));
    await waitFor(() => expect(result.current.preview?.primaryId).toBe(3));
    await act(() => result.current.load({ primaryId: 4, fields: { email: 3 } }));
    await waitFor(() => expect(result.current.shown.primaryId).toBe(4));
    state.failPreview = true;
    await act(() => result.current.load({ primaryId: 4, fields: { email: 3, phone: 4 } }));
    expect(result.current.error).not.toBeNull();
    await act(() => result.current.merge());
    const merge = api.calls("POST", "/contacts/merge")[0];
    expect(merge?.body).toEqual({ ids: [3, 4], primary_id: 4, fields: { email: 3 } });
    expect(close).toHaveBeenCalledWith(true);
  });

  it("tells a preview or a merge that fails for another reason than a refusal by its own text", async () => {
    fakeServer();
    const notify = vi.fn();
    const ids = [3, 4];
    const { result } = renderHook(() => useContactMerge(ids, () => undefined, notify));
    await waitFor(() => expect(result.current.preview?.primaryId).toBe(3));
    const post = vi.spyOn(ApiClient.instance, "post").mockRejectedValueOnce(new RangeError("bad"));
    await act(() => result.current.load({ primaryId: 4, fields: {} }));
    expect(result.current.error).toBe("pages.contacts_merge.err_load");
    post.mockRejectedValueOnce(new RangeError("bad"));
    await act(() => result.current.merge());
    expect(notify).toHaveBeenCalledWith("pages.contacts_merge.err_merge");
  });

  it("sends no primary before the server has named one", async () => {
    fakeServer();
    const ids = [5, 6];
    renderHook(() =>
      useContactMerge(
        ids,
        () => undefined,
        () => undefined,
      ),
    );
    await waitFor(() => expect(api.requests).toHaveLength(1));
    expect(api.requests[0]?.body).toEqual({ ids: [5, 6], fields: {} });
  });
});
