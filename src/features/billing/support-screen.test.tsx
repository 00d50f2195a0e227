import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { fail, json, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { SupportTicketsScreen } from "./support-screen.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });
const TICKETS = "/billing/support/tickets";
const ticket = { id: 3, subject: "Invoice", status: "open", category: "billing", priority: "normal" };

beforeEach(() => {
  api.on("GET", TICKETS, json({ success: true, tickets: [ticket] }));
});

describe("the support tickets", () => {
  it("posts a reply, reads the thread again and keeps a refused reply's text", async () => {
    api.on("GET", `${TICKETS}/3`, json({ success: true, ticket, messages: [{ body: "Hello" }] }));
    renderInWindow(<SupportTicketsScreen />);
    await userEvent.click(await screen.findByRole("button", { name: "Invoice" }));
    const thread = await screen.findByRole("dialog");
    await within(thread).findByText("Hello");

    api.once("POST", `${TICKETS}/3/messages`, fail(422, "closed"));
    await userEvent.type(within(thread).getByPlaceholderText("support.replyHint"), "Any news?");
    await userEvent.click(within(thread).getByText("support.send"));
    expect(await screen.findByText("closed")).toBeTruthy();
    expect(within(thread).getByPlaceholderText("support.replyHint")).toHaveProperty("value", "Any news?");

    api.on("POST", `${TICKETS}/3/messages`, ok(null));
    api.on(
      "GET",
      `${TICKETS}/3`,
      json({ success: true, ticket, messages: [{ body: "Hello" }, { body: "Any news?" }] }),
    );
    // a plain click: after the notice the test library's pointer check refuses the dialog
    fireEvent.click(within(thread).getByText("support.send"));
    await within(thread).findByText("Any news?");
    expect(api.calls("POST", `${TICKETS}/3/messages`).at(-1)!.body).toEqual({ body: "Any news?" });
    expect(api.calls("GET", `${TICKETS}/3`)).toHaveLength(2);
  });

  it("tells a reply that fails for another reason than a refusal, keeping its text", async () => {
    api.on("GET", `${TICKETS}/3`, json({ success: true, ticket, messages: [{ body: "Hello" }] }));
    renderInWindow(<SupportTicketsScreen />);
    await userEvent.click(await screen.findByRole("button", { name: "Invoice" }));
    const thread = await screen.findByRole("dialog");
    await within(thread).findByText("Hello");
    vi.spyOn(ApiClient.instance, "post").mockRejectedValueOnce(new RangeError("bad"));
    await userEvent.type(within(thread).getByPlaceholderText("support.replyHint"), "Any news?");
    await userEvent.click(within(thread).getByText("support.send"));
    // the alert's text under its title "common.error"
    expect(await screen.findAllByText("common.error")).toHaveLength(2);
    expect(within(thread).getByPlaceholderText("support.replyHint")).toHaveProperty("value", "Any news?");
  });

  it("sends a new ticket and reads the list again once the form has closed", async () => {
    api.on("POST", TICKETS, ok({ id: 4 }));
    renderInWindow(<SupportTicketsScreen />);
    await userEvent.click(await screen.findByRole("button", { name: /support.newTicket/ }));
    const form = await screen.findByRole("dialog");
    const [subject, message] = within(form).getAllByRole("textbox");
    await userEvent.type(subject!, " Refund ");
    await userEvent.type(message!, "Please");
    await userEvent.click(within(form).getByRole("button", { name: "support.send" }));
    await waitFor(() => expect(api.calls("GET", TICKETS)).toHaveLength(2));
    expect(api.calls("POST", TICKETS)[0]!.body).toEqual({
      subject: "Refund",
      body: "Please",
      category: "billing",
      priority: "normal",
    });
  });
});

let leave = () => {};
/** The tickets page until `leave()` takes it out of the window (the hosts stay). */
function LeavableTickets() {
  const [on, setOn] = useState(true);
  leave = () => setOn(false);
  return on ? <SupportTicketsScreen /> : null;
}

describe("a ticket read after the page was left", () => {
  it("opens no thread", async () => {
    const held = api.hold("GET", `${TICKETS}/3`);
    renderInWindow(<LeavableTickets />);
    await userEvent.click(await screen.findByRole("button", { name: "Invoice" }));
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => leave());
    held[0]!.reply(json({ success: true, ticket, messages: [{ body: "Hello" }] }));
    // a negative: give the reply the few turns it takes to be read
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("a support layer left by Escape while it sends", () => {
  it("the new ticket closes at once with no question, and the list reads the stored ticket", async () => {
    const held = api.hold("POST", TICKETS);
    renderInWindow(<SupportTicketsScreen />);
    await userEvent.click(await screen.findByRole("button", { name: /support.newTicket/ }));
    const form = await screen.findByRole("dialog");
    const [subject, message] = within(form).getAllByRole("textbox");
    await userEvent.type(subject!, "Refund");
    await userEvent.type(message!, "Please");
    await userEvent.click(within(form).getByRole("button", { name: "support.send" }));
    await waitFor(() => expect(held).toHaveLength(1));
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.queryByText("kit.unsaved_title")).toBeNull();
    held[0]!.reply(ok({ id: 4 }));
    await waitFor(() => expect(api.calls("GET", TICKETS)).toHaveLength(2));
  });

  it("the thread closes at once while its reply is sent, and the reply goes out once", async () => {
    api.on("GET", `${TICKETS}/3`, json({ success: true, ticket, messages: [{ body: "Hello" }] }));
    const held = api.hold("POST", `${TICKETS}/3/messages`);
    renderInWindow(<SupportTicketsScreen />);
    await userEvent.click(await screen.findByRole("button", { name: "Invoice" }));
    const thread = await screen.findByRole("dialog");
    await within(thread).findByText("Hello");
    await userEvent.type(within(thread).getByPlaceholderText("support.replyHint"), "Any news?{Enter}");
    await waitFor(() => expect(held).toHaveLength(1));
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.queryByText("kit.unsaved_title")).toBeNull();
    held[0]!.reply(ok(null));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText("kit.unsaved_title")).toBeNull();
    expect(held).toHaveLength(1);
  });
});
