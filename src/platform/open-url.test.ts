/*
 * Checks which addresses httpUrl lets through and how openPendingTab treats its tab before and
 * after the address is known. A stubbed window.open hands back a plain object, so no real tab
 * opens, and the stub is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { httpUrl, openPendingTab } from "./open-url.ts";

describe("payment pages in a tab of their own", () => {
  afterEach(() => vi.unstubAllGlobals());

  // Texts without a scheme give null because URL gets no base and throws; a bare host gains its
  // trailing slash from href.
  it.each([
    ["https://pay.test/x?a=1", "https://pay.test/x?a=1"],
    ["http://pay.test", "http://pay.test/"],
    ["javascript:alert(1)", null],
    ["data:text/html,hi", null],
    ["//pay.test/x", null],
    ["pay.test", null],
    ["", null],
  ])("%j opens as %j", (text, url) => {
    expect(httpUrl(text)).toBe(url);
  });

  it("opens blank inside the click, cuts the opener, and only then goes to an http(s) address", () => {
    const tab = { opener: {} as unknown, closed: false, location: { href: "about:blank" }, close: vi.fn() };
    const open = vi.fn(() => tab);
    vi.stubGlobal("window", { open });
    const pending = openPendingTab();
    expect(open).toHaveBeenCalledWith("about:blank", "_blank");
    expect(tab.opener).toBeNull();
    expect(pending.go("javascript:alert(1)")).toBe(false);
    expect(tab.close).toHaveBeenCalled();
    expect(tab.location.href).toBe("about:blank");
    // Both calls share one tab object; the mocked close leaves closed false, so this second go
    // still reaches the address.
    const second = openPendingTab();
    expect(second.go("https://pay.test/p")).toBe(true);
    expect(tab.location.href).toBe("https://pay.test/p");
  });

  it("tells a blocked tab, so the address can be offered as a link", () => {
    vi.stubGlobal("window", { open: () => null });
    expect(openPendingTab().go("https://pay.test/p")).toBe(false);
  });
});
