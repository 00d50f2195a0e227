// The contract dialogs load their code when first asked for; each follows the view pressed on
// through that load: gone by the time the code has come (its page left, or its own dialog
// closed), nothing opens; still there, its dialog opens.
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeAllDialogs, dialogStack } from "../../kit/dialogs/dialog-store.ts";
import {
  type IfShown,
  ifShownNow,
  leaveScreenForTests,
  roadOf,
  showScreen,
} from "../../kit/dialogs/if-shown.ts";
import {
  openBodyEditor,
  openContractCreate,
  openDetail,
  openPreview,
  openSendDialog,
  openSignedUpload,
  openTemplatePreview,
} from "./open-contract-dialogs.tsx";
import { openTemplateEditor } from "./open-template-editor.tsx";

afterEach(() => {
  act(() => closeAllDialogs());
  // a new screen, never an earlier one again: a road of a test before stays dropped
  leaveScreenForTests();
});

const contract = { id: 5, title: "Lease" };
/** A dialog's code loads slowly on a busy machine the first time. */
const LOAD_MS = 15_000;

const OPENERS: [string, (road: IfShown) => Promise<unknown>][] = [
  ["the detail", (r) => openDetail(r, 5)],
  ["the send dialog", (r) => openSendDialog(r, contract, "email")],
  ["the body editor", (r) => openBodyEditor(r, contract, [])],
  ["the signed copy's upload", (r) => openSignedUpload(r, contract)],
  ["the preview", (r) => openPreview(r, {})],
  ["the template preview", (r) => openTemplatePreview(r, { templateId: 3 })],
  ["the new contract wizard", (r) => openContractCreate(r)],
  ["the template editor", (r) => openTemplateEditor(r, 3)],
];

/** The road of a view on the screen shown, and how it goes away. */
function viewRoad() {
  const screenRoad = ifShownNow();
  const view = new AbortController();
  const road = roadOf(screenRoad.shown, () => (view.signal.aborted ? view.signal : screenRoad.signal()));
  return { road, close: () => view.abort() };
}

const GONE = [
  ["its page left", () => leaveScreenForTests()],
  ["its view closed, its page still shown", (close: () => void) => close()],
] as const;

describe("a contract dialog asked for and then left before its code came", () => {
  const cases = OPENERS.flatMap(([name, open]) => GONE.map(([how, go]) => [name, how, open, go] as const));
  it.each(cases)("%s, %s: nothing opens", async (_, __, open, go) => {
    showScreen("contracts");
    const { road, close } = viewRoad();
    let settled = false;
    const done = open(road).finally(() => (settled = true));
    go(close);
    await act(async () => {
      await vi.waitFor(() => {
        if (!settled && dialogStack.snapshot().length === 0) throw new Error("still loading");
      }, LOAD_MS);
    });
    expect(dialogStack.snapshot()).toHaveLength(0);
    await done;
  });

  it.each(OPENERS)("%s, its view and page kept: it opens", async (_, open) => {
    showScreen("contracts");
    const { road } = viewRoad();
    void open(road);
    await act(async () => {
      await vi.waitFor(() => expect(dialogStack.snapshot()).toHaveLength(1), LOAD_MS);
    });
  });
});
