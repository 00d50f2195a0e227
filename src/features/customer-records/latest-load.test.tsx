import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { CommunicationsTimeline } from "./communications-timeline.tsx";
import { CustomerTasksScreen } from "./customer-tasks-screen.tsx";

const api = withFakeApi();

const comm = (title: string) => ({
  id: 1,
  contact_id: 1,
  message_title: title,
  created_at: "2025-01-01T10:00:00Z",
});
const action = (title: string) => ({ id: 2, action_type: "scheduled_action", message_title: title });

describe("a newer load wins over an older one", () => {
  it("in the communications timeline", async () => {
    setDictionaryForTests({}, [], "en");
    api.installAppState();
    api.on("GET", "/social-accounts/messages/by-contact/1", ok([]));
    const held = api.hold("GET", "/customer-interactions/communications");
    render(<CommunicationsTimeline contactId={1} />);
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "new" } });
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[1]!.request.query.search).toBe("new");
    await act(async () => held[1]!.reply(ok([comm("Newer")])));
    await act(async () => held[0]!.reply(ok([comm("Older")])));
    await screen.findByText("Newer");
    expect(screen.queryByText("Older")).toBeNull();
  });

  it("on the customer tasks page", async () => {
    setDictionaryForTests({}, [], "en");
    api.installAppState();
    const held = api.hold("GET", "/customer-interactions/communications");
    render(<CustomerTasksScreen />);
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "common.refresh" }));
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => held[1]!.reply(ok([action("Newer")])));
    await act(async () => held[0]!.reply(ok([action("Older")])));
    expect((await screen.findAllByText("Newer")).length).toBeGreaterThan(0);
    expect(screen.queryByText("Older")).toBeNull();
  });
});

describe("pulled down from the top", () => {
  it("the communications timeline loads its entries again", async () => {
    setDictionaryForTests({}, [], "en");
    api.installAppState();
    api.on("GET", "/social-accounts/messages/by-contact/1", ok([]));
    api.on("GET", "/customer-interactions/communications", ok([comm("Call made")]));
    render(<CommunicationsTimeline contactId={1} />);
    const card = await screen.findByText("Call made");
    const before = api.calls("GET", "/customer-interactions/communications").length;
    fireEvent.touchStart(card, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(card, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(card);
    await waitFor(() =>
      expect(api.calls("GET", "/customer-interactions/communications")).toHaveLength(before + 1),
    );
  });
});
