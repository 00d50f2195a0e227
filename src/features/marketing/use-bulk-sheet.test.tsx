import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../test/fake-api.ts";
import { withSignedInApi } from "../../test/signed-in.ts";
import { useBulkSheet } from "./use-bulk-sheet.ts";

const api = withSignedInApi();

describe("the bulk sheet's loads", () => {
  it("drops an older channel's preview and templates, so its counts never enable Send", async () => {
    const sms = api.hold("GET", "/contacts/bulk-sms-preview");
    const smsTpl = api.hold("GET", "/sms-templates");
    api.on(
      "GET",
      "/contacts/bulk-email-preview",
      ok({ total: 4, with_email: 3, unique_emails: 2, max_recipients: 0 }),
    );
    api.on("GET", "/contacts/sendable-email-accounts", ok([{ id: 9, account_label: "Only" }]));
    api.on("GET", "/email-templates", ok([{ id: 1, template_name: "E" }]));
    api.on("GET", "/contacts/campaigns", ok([]));
    api.on("GET", "/contacts/sms-quota", ok({ remaining: 10 }));
    const { result } = renderHook(() =>
      useBulkSheet({ criteria: { search: "x", contact_ids: [1] }, basePath: "/contacts" }),
    );
    await waitFor(() => expect(sms).toHaveLength(1));
    expect(sms[0]!.request.query).toEqual({ search: "x" });
    act(() => result.current.switchChannel("email"));
    await waitFor(() => expect(result.current.counts.unique).toBe(2));
    expect(result.current.counts.maxRecipients).toBe(500);
    expect(result.current.emailSenderId).toBe("9");
    await act(async () => {
      sms[0]!.reply(ok({ total: 900, with_mobile: 900, unique_mobiles: 900 }));
      await waitFor(() => expect(smsTpl).toHaveLength(1));
      smsTpl[0]!.reply(ok([{ id: 5, template_name: "old" }]));
    });
    expect(result.current.counts.unique).toBe(2);
    expect(result.current.previewLoading).toBe(false);
    await waitFor(() => expect(result.current.templates.map((t) => t.id)).toEqual([1]));
    expect(result.current.quota).toEqual({ remaining: 10 });
  });

  it("a channel whose preview fails keeps no counts of the channel before, so Send stays off", async () => {
    api.on("GET", "/contacts/bulk-sms-preview", ok({ total: 3, with_mobile: 3, unique_mobiles: 3 }));
    api.on("GET", "/contacts/bulk-email-preview", fail(500, "down"));
    api.on("GET", "/contacts/sendable-email-accounts", ok([]));
    api.on("GET", "/sms-templates", ok([]));
    api.on("GET", "/email-templates", ok([]));
    api.on("GET", "/contacts/campaigns", ok([]));
    api.on("GET", "/contacts/sms-quota", ok({ remaining: 10 }));
    const { result } = renderHook(() => useBulkSheet({ criteria: { search: "x" }, basePath: "/contacts" }));
    await waitFor(() => expect(result.current.counts.unique).toBe(3));
    act(() => result.current.switchChannel("email"));
    await waitFor(() => expect(result.current.previewError).not.toBeNull());
    expect(result.current.counts.unique).toBe(0);
  });
});
