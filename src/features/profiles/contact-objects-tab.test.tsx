import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { showProductDetailById } from "../../entities/openers/index.ts";
import texts from "../../locales/330-page-profiles/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ContactObjectsTab } from "./contact-objects-tab.tsx";

const opened = vi.hoisted(() => [] as number[]);
showProductDetailById.fill(async (id: number) => {
  opened.push(id);
});

const api = withSignedInApi({ ...texts });

beforeEach(() => {
  opened.length = 0;
});

describe("the contact objects tab", () => {
  it("each object opens its product's detail sheet; the buttons read the current language", async () => {
    api.on("GET", "/api/company/products", ok([{ id: 41, product_name: "Flat 12", price: 1500 }]));
    renderInWindow(<ContactObjectsTab contactId={7} contactName="Ann Lead" />, {
      dialogs: false,
      notices: false,
    });
    await screen.findByText("Flat 12");
    expect(screen.getByRole("button", { name: "Create object" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(opened).toEqual([41]);
    expect(api.requests.filter((r) => r.path === "/api/company/products")).toHaveLength(1);
  });
});
