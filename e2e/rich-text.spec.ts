/*
 * Checks the formatted-text editor on a test page, both in the markup inside its box and in the
 * value it hands out. One test looks at the initial content and at typed formatting, the other at
 * a pasted table; each waits for the initial text before touching the box.
 */
import { expect, test } from "./support/fixtures.ts";

test("the formatted-text editor keeps only its marks from what it is given, and writes bold and lists", async ({
  page,
}) => {
  await page.goto("/testpage.html?s=rich-text#rich-text");
  const box = page.getByRole("textbox", { name: "Notes" });
  await expect(box).toContainText("Call today");
  const inner = await box.evaluate((el) => el.innerHTML);
  // Links, images, scripts, handlers and inline styles must be gone while the bold word survives.
  expect(inner).not.toMatch(/<img|<script|<a |onclick|onerror|style=/);
  expect(inner).toContain("<b>today</b>");
  // This variable must stay unset, which tells that no script set it while the content was loaded.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();

  // typed text with a bold word and a bulleted line, through the bar
  await box.click();
  await page.keyboard.press("ControlOrMeta+End");
  await page.keyboard.press("Enter");
  const bar = page.getByRole("toolbar", { name: "Text formatting" });
  await bar.getByRole("button", { name: "Bold" }).click();
  await page.keyboard.type("strong");
  await expect(page.getByTestId("rt-value")).toContainText("<b>strong</b>");
  await page.keyboard.press("Enter");
  await bar.getByRole("button", { name: "Numbered list" }).click();
  await page.keyboard.type("first");
  await expect(page.getByTestId("rt-value")).toContainText("<ol>");
});

test("a pasted table keeps its header row, and its cells and headings keep their words apart", async ({
  page,
}) => {
  await page.goto("/testpage.html?s=rich-text#rich-text");
  const box = page.getByRole("textbox", { name: "Notes" });
  await expect(box).toContainText("Call today");
  await box.click();
  await page.keyboard.press("ControlOrMeta+End");
  // A paste event is built by hand, so the HTML reaches the editor without the system clipboard.
  await box.evaluate((el) => {
    const data = new DataTransfer();
    data.setData(
      "text/html",
      "<h3>Prices</h3><table><thead><tr><th>Item</th><th>Qty</th></tr></thead>" +
        "<tbody><tr><td>Chair</td><td>4</td></tr></tbody></table>",
    );
    el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
  });
  await expect(page.getByTestId("rt-value")).toContainText("Item Qty");
  // drawn on three lines, as the plain box shows them
  await expect(box).toContainText(/Prices\nItem Qty\nChair 4/, { useInnerText: true });
  // The table and heading tags are dropped; only their words and line breaks remain.
  expect(await box.evaluate((el) => el.innerHTML)).not.toMatch(/<(table|t[rdh]|thead|h3)\b/);
});
