import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { signInForTests, withSignedInApi } from "../../test/signed-in.ts";
import { SocialMessagesScreen } from "./social-messages-screen.tsx";

// the inbox's live stream, driven by the test
const stream = vi.hoisted(() => ({ emit: (_name: string): void => undefined }));
vi.mock("../../core/realtime/sse-connection.ts", () => ({
  SseConnection: class {
    connected = true;
    onEvent(l: (e: { event: string; data: string }) => void) {
      stream.emit = (name) => l({ event: name, data: "{}" });
      return () => undefined;
    }
    onConnectionState() {
      return () => undefined;
    }
    connect() {}
    dispose() {}
  },
}));

const api = withSignedInApi({ "social.tab.comments": "Post Comments" });

it("a live new message reads the comment counters again, so the comments tab's count follows", async () => {
  api.on("GET", "/social-accounts/messages/conversations", ok([], { pagination: { has_more: false } }));
  api.on("GET", "/social-accounts/messages/stats", ok({ total_messages: 0 }));
  api.on("GET", "/social-accounts", ok([]));
  api.on("GET", "/social-accounts/comments/stats", ok({ new_comments: 2 }));
  renderInWindow(<SocialMessagesScreen />);
  const tab = await screen.findByRole("tab", { name: /Post Comments/ });
  await waitFor(() => expect(tab.textContent).toContain("2"));
  api.on("GET", "/social-accounts/comments/stats", ok({ new_comments: 5 }));
  act(() => stream.emit("new_message"));
  await waitFor(() => expect(tab.textContent).toContain("5"), { timeout: 2000 });
  // only the comments tab's own list waits for that tab to be shown
  expect(api.calls("GET", "/social-accounts/comments")).toHaveLength(0);
});

afterEach(() => setDictionaryForTests({}, [], "en"));

it("writes the inbox's counts as the language groups them", async () => {
  setDictionaryForTests({ "social.unread": "Непрочитано", "social.inbound": "Входящие" }, [], "ru");
  api.on("GET", "/social-accounts/messages/conversations", ok([], { pagination: { has_more: false } }));
  api.on(
    "GET",
    "/social-accounts/messages/stats",
    ok({ total_messages: 30000, unread: 1200, inbound: 4000, outbound: 26000 }),
  );
  api.on("GET", "/social-accounts", ok([]));
  api.on("GET", "/social-accounts/comments/stats", ok({}));
  renderInWindow(<SocialMessagesScreen />);
  for (const n of ["30 000", "1 200", "4 000", "26 000"]) expect(await screen.findByText(n)).toBeTruthy();
});

it("a user who may not see every conversation never reads the comment counters, Refresh or a live event included", async () => {
  signInForTests(api.client, {
    user: { id: 2, email: "s@b.c", first_name: "Sona", role: "user" },
    company: { company_name: "Co" },
    permissions: ["social_messages.own"],
  });
  api.on("GET", "/social-accounts/messages/conversations", ok([], { pagination: { has_more: false } }));
  api.on("GET", "/social-accounts/messages/stats", ok({ total_messages: 0 }));
  api.on("GET", "/social-accounts", ok([]));
  api.on("GET", "/social-accounts/comments/stats", ok({ new_comments: 2 }));
  renderInWindow(<SocialMessagesScreen />);
  const refresh = await screen.findByRole("button", { name: "common.refresh" });
  await waitFor(() => expect(api.calls("GET", "/social-accounts/messages/stats").length).toBeGreaterThan(0));
  const stats = api.calls("GET", "/social-accounts/messages/stats").length;
  fireEvent.click(refresh);
  act(() => stream.emit("new_message"));
  await waitFor(() =>
    expect(api.calls("GET", "/social-accounts/messages/stats").length).toBeGreaterThan(stats),
  );
  expect(screen.queryByRole("tab")).toBeNull();
  expect(api.calls("GET", "/social-accounts/comments/stats")).toHaveLength(0);
  expect(api.calls("GET", "/social-accounts/comments")).toHaveLength(0);
});
