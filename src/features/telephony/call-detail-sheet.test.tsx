import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { dialogStack } from "../../kit/dialogs/dialog-store.ts";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { CallDetailSheet } from "./call-detail-sheet.tsx";
import { CallItem } from "./call-item.ts";

const api = withSignedInApi(undefined, { closeDialogs: true });

describe("a change made in the call's sheet", () => {
  it("closed while it saves: the sheet goes, then the change is told over the log, which reloads", async () => {
    renderInWindow();
    const data = {
      id: 7,
      first_name: "Ann",
      phone_from: "+17",
      call_status: "completed",
      transcript_text: "Hi",
    };
    const onChanged = vi.fn();
    let answered = false;
    const closed = showAppModal<void>(
      (close) => (
        <CallDetailSheet
          call={CallItem.fromJson(data)}
          data={data}
          onChanged={onChanged}
          close={() => close()}
        />
      ),
      { label: "Call" },
    ).then(() => {
      answered = true;
    });
    const box = await screen.findByRole("textbox", { name: "calls.transcript" });
    fireEvent.change(box, { target: { value: "Hi there" } });
    const held = api.hold("PUT", "/calls/7/transcript");
    act(() => screen.getByRole("button", { name: "common.save" }).click());
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => void dialogStack.snapshot().at(-1)?.dismiss());
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Call" })).toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect([answered, onChanged.mock.calls.length]).toEqual([false, 0]);
    await act(async () => held[0]!.reply(ok({})));
    await closed;
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("act.done")).toBeTruthy();
  });
});
