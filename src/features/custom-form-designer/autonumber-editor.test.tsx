/*
 * Renders the auto-number editor against a fake API and checks both what it asks of the server and
 * what it writes into its controller. The first group opens a saved field, so its counters load,
 * then presses the sync button once with a success and once with a failure. The second group
 * passes a null field id, which leaves the counters out, and compares the digits box with the
 * number held in the model.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import texts from "../../locales/350-page-custom-form-designer/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { AutonumberEditor } from "./autonumber-editor.tsx";
import { AutonumberEditorController } from "./autonumber-series.ts";

const api = withSignedInApi({ ...common, ...texts });
const COUNTERS = "/custom-fields/9/autonumber/counters";
const counter = (next: string) => ok([{ prefix: "INV-", next_code: next }]);
const show = () =>
  renderInWindow(
    <AutonumberEditor controller={new AutonumberEditorController({})} isProduct={false} fieldId={9} />,
  );

describe("the auto-number counters", () => {
  it("syncs the counters and reads them again", async () => {
    api.on("GET", COUNTERS, counter("INV-0003"));
    show();
    expect(await screen.findByText("INV-0003")).toBeTruthy();
    api.on("POST", "/custom-fields/9/autonumber/sync", ok({}));
    // Replaces the first reply, so INV-0042 can reach the screen only through a second GET after
    // the sync.
    api.on("GET", COUNTERS, counter("INV-0042"));
    await userEvent.click(screen.getByRole("button", { name: texts["cset.an_sync"] }));
    expect(await screen.findByText(texts["cset.an_sync_done"])).toBeTruthy();
    expect(screen.getByText("INV-0042")).toBeTruthy();
    expect(api.log().filter((l) => l.includes("/autonumber/"))).toEqual([
      `GET ${COUNTERS}`,
      "POST /custom-fields/9/autonumber/sync",
      `GET ${COUNTERS}`,
    ]);
  });

  it("tells a failed sync and keeps the counters shown", async () => {
    api.on("GET", COUNTERS, counter("INV-0003"));
    show();
    expect(await screen.findByText("INV-0003")).toBeTruthy();
    api.on("POST", "/custom-fields/9/autonumber/sync", fail(500, "Server is down", "server"));
    await userEvent.click(screen.getByRole("button", { name: texts["cset.an_sync"] }));
    expect(await screen.findByText("Server is down")).toBeTruthy();
    expect(screen.getByText("INV-0003")).toBeTruthy();
    // The one GET is the first load: a refused sync must not read the counters again.
    await waitFor(() => expect(api.calls("GET", COUNTERS)).toHaveLength(1));
  });
});

describe("a series' digits", () => {
  it("take digits only, and an emptied box means the default", async () => {
    const c = new AutonumberEditorController({});
    renderInWindow(<AutonumberEditor controller={c} isProduct={false} fieldId={null} />);
    const pad = screen.getByRole("textbox", { name: texts["cset.an_pad"] });
    await userEvent.clear(pad);
    await userEvent.type(pad, "1a2");
    // The "a" is stripped at its own keystroke, so the box goes "1", "1", "12".
    expect((pad as HTMLInputElement).value).toBe("12");
    expect(c.series[0]!.pad).toBe(12);
    await userEvent.clear(pad);
    // The model falls back to 4 while the box itself is left blank for the next digits.
    expect(c.series[0]!.pad).toBe(4);
  });
});
