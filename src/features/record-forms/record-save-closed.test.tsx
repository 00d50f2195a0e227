/*
 * Checks that a save still reports its result after the user has left the form. The form opens as
 * a route whose promise is the opener's answer; Save starts a held PUT, Back closes the page, and
 * then the reply is released. The notice and the answer must both follow the reply.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openFormRoute } from "../../kit/layout/app-modal.tsx";
import { showNotice } from "../../kit/notice/notice.tsx";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { useRecordSave } from "./use-record-forms.ts";

const api = withSignedInApi(undefined, { closeDialogs: true });

function Form({ close }: { close: (saved?: boolean) => void }) {
  // The hook and the Back button share one close function, so leaving early competes with the save
  // for the opener's answer.
  const { save } = useRecordSave(close);
  return (
    <>
      <button type="button" onClick={() => void save("transactions", 3, {}, () => showNotice("converted"))}>
        Save
      </button>
      <button type="button" onClick={() => close()}>
        Back
      </button>
    </>
  );
}

describe("a record form closed while it saves", () => {
  it.each([
    ["stored", ok({ id: 3 }), "converted", true],
    ["refused", fail(500, "disk full"), "kit.not_saved", undefined],
  ] as const)(
    "a record %s is told, and a stored one answers the opener true",
    async (_, reply, text, saved) => {
      const u = userEvent.setup();
      const put = api.hold("PUT", "/customer-interactions/transactions/3");
      renderInWindow(<div />);
      // Kept unawaited, since it settles after the steps below.
      const answer = openFormRoute<boolean>((close) => <Form close={close} />, { label: "Record" });
      const page = await screen.findByRole("dialog", { name: "Record" });
      await u.click(within(page).getByRole("button", { name: "Save" }));
      // Back must come while the request is under way.
      await waitFor(() => expect(put).toHaveLength(1));
      await u.click(within(page).getByRole("button", { name: "Back" }));
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Record" })).toBeNull());
      put[0]!.reply(reply);
      expect(await screen.findByText(text)).toBeTruthy();
      // Back closed with no value, yet a stored record yields true, so the answer has to wait for
      // the save.
      await expect(answer).resolves.toBe(saved);
    },
  );
});
