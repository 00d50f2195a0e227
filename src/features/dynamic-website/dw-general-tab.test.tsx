import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { DwGeneralTab } from "./dw-general-tab.tsx";
import { useDynamicWebsite } from "./use-dynamic-website.ts";

const api = withSignedInApi({});

function Editor() {
  const s = useDynamicWebsite();
  return s.state === "ready" ? <DwGeneralTab s={s} /> : null;
}

// the count reads as a whole number: a fraction or a text that is not a number is no classic page
describe("the takeover warning of the dynamic mode", () => {
  it.each([
    ["2", true],
    [2, true],
    [" 3 ", true],
    ["abc", false],
    [0, false],
    ["0.5", false],
    [0.5, false],
  ])("a classic pages count of %j warns: %s", async (count, warns) => {
    api.on("GET", "/dynamic-website/settings", ok({ is_enabled: 1, classic_pages_count: count }));
    for (const path of ["themes", "icons", "payment", "team", "feedback"])
      api.on("GET", `/dynamic-website/${path}`, ok([]));
    renderInWindow(<Editor />);
    // the warning is drawn with the step, or not at all
    await screen.findByText("dw.enable_text");
    expect(screen.queryByText("dw.takeover_warn") !== null).toBe(warns);
  });
});
