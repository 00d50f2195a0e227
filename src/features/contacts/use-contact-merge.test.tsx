import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { useContactMerge } from "./use-contact-merge.ts";

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/** Previews answer with the primary asked for (3 when none); `failPreview` makes them fail. */
function fakeServer() {
  const sent: Sent[] = [];
  const state = { failPreview: false };
  const fetch = async (url: string, init?: RequestInit) => {
    const path = new URL(url).pathname.replace(/^\/api\/v1/, "");
    const body = JSON.parse(String(init?.body ?? "{}")) as Record<string, unknown>;
    sent.push({ path, body });
    if (path === "/contacts/merge-preview" && state.failPreview)
      return Response.json({ success: false, error: "busy" }, { status: 500 });
    return Response.json({ success: true, primary_id: body.primary_id ?? 3, contacts: [], fields: [] });
  };
  ApiClient.setInstance(new ApiClient({ fetch, baseUrl: "https://srv.test" }));
  return { sent, state };
}

afterEach(() => ApiClient.setInstance(undefined));

describe("useContactMerge", () => {
  it("merges with the choices of the last preview that succeeded, never those of a failed one", async () => {
    const { sent, state } = fakeServer();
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
    const merge = sent.find((s) => s.path === "/contacts/merge");
    expect(merge?.body).toEqual({ ids: [3, 4], primary_id: 4, fields: { email: 3 } });
    expect(close).toHaveBeenCalledWith(true);
  });

  it("sends no primary before the server has named one", async () => {
    const { sent } = fakeServer();
    const ids = [5, 6];
    renderHook(() =>
      useContactMerge(
        ids,
        () => undefined,
        () => undefined,
      ),
    );
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toEqual({ ids: [5, 6], fields: {} });
  });
});
