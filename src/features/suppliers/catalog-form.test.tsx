/*
 * Mounts the form for a stored item and checks that its picture tiles follow deletes and uploads.
 * Tiles are counted by their remove buttons, and the calls recorded by the fake server show
 * whether the picture list was read again.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { fail, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { CatalogForm } from "./catalog-form.tsx";

const api = withFakeApi();
const images = "/api/company/suppliers/3/catalog-items/9/images";
const item = { id: 9, item_name: "Cement", supplier_sku: "C-1" };

beforeEach(() => {
  api.on("GET", images, [
    { id: 1, name: "front.jpg", url: "/f.jpg" },
    { id: 2, name: "back.jpg", url: "/b.jpg" },
  ]);
});

const mount = () => renderInWindow(<CatalogForm existing={item} supplierId={3} onSave={async () => {}} />);
const shown = () => screen.queryAllByRole("button", { name: "sup.remove_image" }).length;

describe("a catalog item's pictures", () => {
  it("a deleted picture leaves those shown without another read", async () => {
    api.on("DELETE", `${images}/1`, {});
    mount();
    await waitFor(() => expect(shown()).toBe(2));
    await userEvent.click(screen.getAllByRole("button", { name: "sup.remove_image" })[0]!);
    await waitFor(() => expect(shown()).toBe(1));
    expect(api.calls("DELETE", `${images}/1`)).toHaveLength(1);
    // The one read is that of the mount, so the tile went without a second one.
    expect(api.calls("GET", images)).toHaveLength(1);
  });

  it("a broken picture deleted takes its mark with it: the next one still shows", async () => {
    // The form takes a picture's address from file_url alone; the rows set up before each test
    // have none and would draw the icon instead of an img.
    api.on("GET", images, [
      { id: 1, name: "front.jpg", file_url: "/f.jpg" },
      { id: 2, name: "back.jpg", file_url: "/b.jpg" },
    ]);
    api.on("DELETE", `${images}/1`, {});
    mount();
    fireEvent.error(await screen.findByRole("img", { name: "front.jpg" }));
    // The icon that replaces a broken picture carries the same label, so the tag tells the two
    // apart.
    expect(screen.queryByRole("img", { name: "front.jpg" })?.tagName).not.toBe("IMG");
    await userEvent.click(screen.getAllByRole("button", { name: "sup.remove_image" })[0]!);
    await waitFor(() => expect(shown()).toBe(1));
    // With keys by position, back.jpg would move into the first tile and inherit its broken mark.
    expect(screen.getByRole("img", { name: "back.jpg" }).tagName).toBe("IMG");
  });

  it("an upload reads the pictures again, also when it is refused", async () => {
    api.on("POST", images, fail(413, "Too large"));
    mount();
    await waitFor(() => expect(shown()).toBe(2));
    const input = screen.getByLabelText("sup.add_images") as HTMLInputElement;
    fireEvent.change(input, { target: { files: [new File(["x"], "side.jpg", { type: "image/jpeg" })] } });
    // One read at the mount and one after the refused upload.
    await waitFor(() => expect(api.calls("GET", images)).toHaveLength(2));
    expect(api.calls("POST", images)).toHaveLength(1);
    expect(shown()).toBe(2);
  });
});
