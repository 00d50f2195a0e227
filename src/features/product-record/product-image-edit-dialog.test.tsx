/*
 * Runs the picture edit dialog against held server replies, so each test decides when, in what
 * order and with what outcome the requests of a run end. Both tests follow one path: open the
 * dialog on plain media entries, type a prompt, start the batch, wait until the requests have
 * arrived, then answer them by index. What the person would see is read back through the address
 * of the large preview picture. The hold has to be in place before the run button is clicked, and
 * the wait has to come before the first reply, since replies are picked by position.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/345-page-product-record/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { showImageEditDialog } from "./product-image-edit-dialog.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });
/**
 * Matches on a part of the class name, since a CSS module may add to the name it is given. The
 * checks use toContain because the dialog passes the address through serverFileUrl first.
 */
const preview = () => document.querySelector<HTMLImageElement>("[class*=iePreview] img")!.getAttribute("src");

describe("a batch picture edit", () => {
  it("moves to the first finished picture when the one the person is on at the end failed", async () => {
    const edits = api.hold("POST", "/products/image-edit");
    renderInWindow();
    void showImageEditDialog(
      ifShownNow(),
      [{ media_url: "/a.jpg" }, { media_url: "/b.jpg" }, { media_url: "/c.jpg" }],
      () => {},
    );
    await userEvent.type(await screen.findByLabelText(texts["pai.prompt"]), "brighter");
    await userEvent.click(screen.getByRole("button", { name: texts["pai.batchRun"].replace("{n}", "3") }));
    await waitFor(() => expect(edits).toHaveLength(3));
    // the first picture, current at the start, is done; the person goes to the third, which fails
    await act(async () => edits[0]!.reply(ok({ url: "/a2.jpg" })));
    // A thumbnail's accessible name is its index plus one, so "3" selects index 2, the entry with
    // /c.jpg.
    await userEvent.click(screen.getByRole("button", { name: "3" }));
    expect(preview()).toContain("/c.jpg");
    await act(async () => edits[1]!.reply(fail(422, "No")));
    await act(async () => edits[2]!.reply(fail(422, "No")));
    // The statuses are now done, error, error and the person is on index 2, so the dialog goes to
    // index 0, the first done one.
    await waitFor(() => expect(preview()).toContain("/a2.jpg"));
  });
});

describe("a picture edit that runs", () => {
  it("keeps its dialog open on Escape until it ends, then shows its result", async () => {
    const edits = api.hold("POST", "/products/image-edit");
    renderInWindow();
    const closed = showImageEditDialog(
      ifShownNow(),
      [{ media_url: "/a.jpg" }, { media_url: "/b.jpg" }],
      () => {},
    );
    await userEvent.type(await screen.findByLabelText(texts["pai.prompt"]), "brighter");
    await userEvent.click(screen.getByRole("button", { name: texts["pai.batchRun"].replace("{n}", "2") }));
    await waitFor(() => expect(edits).toHaveLength(2));
    await userEvent.keyboard("{Escape}");
    expect(screen.getByRole("dialog", { name: texts["pai.title"] })).toBeTruthy();
    await act(async () => edits[0]!.reply(ok({ url: "/a2.jpg" })));
    await act(async () => edits[1]!.reply(ok({ url: "/b2.jpg" })));
    // Nobody left index 0 and that picture is done, so the preview stays there and shows its new
    // address.
    await waitFor(() => expect(preview()).toContain("/a2.jpg"));
    await userEvent.click(screen.getByRole("button", { name: texts["pai.close"] }));
    await expect(closed).resolves.toBeUndefined();
  });
});
