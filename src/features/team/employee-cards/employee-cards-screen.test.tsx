/*
 * Renders CardThumb against a fake API that holds back the preview reply, so the waiting state can
 * be looked at before the answer exists. The order of steps matters: the request has to be caught
 * first, then the loading status is checked, and only then is the reply released and the status
 * expected to go.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { json, withFakeApi } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { CardThumb } from "./employee-cards-screen.tsx";

const api = withFakeApi();
const card = {
  id: 3,
  title: "Ann",
  slug: "ann",
  is_active: true,
  active: true,
  views: 0,
  html: "<p>Ann</p>",
  css: "",
  js: "",
};

describe("a card's thumbnail", () => {
  it("shows that its preview is coming while the server draws it, and no more once it has come", async () => {
    const held = api.hold("POST", "/business-cards/preview");
    renderInWindow(<CardThumb card={card as never} url="https://x.test/ann" title="Ann" canPreview />);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByRole("status", { name: "common.loading" })).toBeTruthy();
    held[0]!.reply(json({ success: true, url: "/cards/preview/3" }));
    await waitFor(() => expect(screen.queryByRole("status", { name: "common.loading" })).toBeNull());
  });
});
