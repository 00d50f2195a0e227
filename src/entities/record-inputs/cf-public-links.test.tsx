import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow, withDialogHost } from "../../test/render-window.tsx";
import { CfLineReport } from "../custom-forms/index.ts";
import { CfPublicLinkBox } from "./cf-public-link-box.tsx";
import { showCfPublicLinksDialog } from "./cf-public-links.tsx";

const api = withFakeApi();
beforeEach(() => {
  window.innerWidth = 1280;
});
withDialogHost();

const links = (label: string) =>
  ok({ links: [{ label, token: "t", path: "/p/line/t", open_count: 2 }], can_edit: false });

describe("public links", () => {
  it("shows the newest reply after a switch of report, and the report key enters the path encoded", async () => {
    const a = api.hold("GET", "/custom-forms/3/public-links/a");
    const b = api.hold("GET", "/custom-forms/3/public-links/b%2F..%3Fx");
    const reports = [
      CfLineReport.fromJson({ key: "a", title: "Alpha", public: true }),
      CfLineReport.fromJson({ key: "b/..?x", title: "Beta", public: true }),
    ];
    void showCfPublicLinksDialog(ifShownNow(), 3, reports);
    await screen.findByRole("combobox");
    fireEvent.click(screen.getByRole("combobox"));
    fireEvent.click(await screen.findByRole("option", { name: "Beta" }));
    expect(b).toHaveLength(1);
    await act(async () => b[0]!.reply(links("From Beta")));
    await act(async () => a[0]!.reply(links("From Alpha")));
    expect(await screen.findByText("From Beta")).toBeTruthy();
    expect(screen.queryByText("From Alpha")).toBeNull();
  });
});

describe("a record's public link box", () => {
  it("turns its spinner while it reads the link again after one was made", async () => {
    const held = api.hold("GET", "/custom-forms/3/records/8/public-link/a");
    api.on("POST", "/custom-forms/3/records/8/public-link/a", ok({}));
    const report = CfLineReport.fromJson({ key: "a", title: "Alpha", public: true });
    renderInWindow(<CfPublicLinkBox formId={3} recordId={8} report={report} />);
    await act(async () => held[0]!.reply(ok({ token: "", can_edit: true })));
    fireEvent.click(await screen.findByRole("button", { name: /my_create/ }));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => held[1]!.reply(ok({ token: "t", path: "/p/line/t", can_edit: true })));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
