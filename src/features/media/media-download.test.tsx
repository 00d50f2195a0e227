/*
 * Runs the download path against a fake server and checks which addresses get a request. An
 * address on the server's own origin must cause one request and one click on a link, while a
 * foreign address must cause no request and end up on the clipboard. The last table covers the
 * name a file is saved under.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { text, withFakeApi } from "../../test/fake-api.ts";
import { downloadMedia, downloadName } from "./media-download.ts";

const api = withFakeApi();
afterEach(() => vi.restoreAllMocks());

describe("downloadMedia", () => {
  it("downloads a file of the server's own origin with the session", async () => {
    api.on("GET", "/uploads/media-lib/1.txt", text("hello"));
    // The stub stops the link from being followed and lets the test count the click that ends a
    // save.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    await downloadMedia(
      ifShownNow(),
      { file_url: "/uploads/media-lib/1.txt", original_name: "../notes.txt" },
      () => true,
    );
    expect(api.calls("GET", "/uploads/media-lib/1.txt")).toHaveLength(1);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it.each([
    "https://cdn.example/x.png",
    // an address that merely begins like the server's is another host
    "http://fake.test.evil.example/x.png",
  ])("hands %s on without a request or a token", async (url) => {
    const write = vi.fn(async () => {});
    // The property must be configurable because this body runs once per address, and the second
    // definition would otherwise throw.
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: write } });
    await downloadMedia(ifShownNow(), { file_url: url }, () => true);
    expect(api.requests).toHaveLength(0);
    expect(write).toHaveBeenCalledWith(url);
  });

  it("does nothing without an address", async () => {
    await downloadMedia(ifShownNow(), {}, () => true);
    expect(api.requests).toHaveLength(0);
  });
});

// In the last row a name is present but nothing usable is left of it, so the same "file" appears
// as for an item without names.
it.each([
  [{ original_name: "a/b.png" }, "ab.png"],
  [{ file_name: "x.pdf" }, "x.pdf"],
  [{}, "file"],
  [{ original_name: ".." }, "file"],
])("saves %j as %j", (item, name) => expect(downloadName(item)).toBe(name));
