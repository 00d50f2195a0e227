import { expect, type Locator } from "@playwright/test";

/** A table line's cells stand side by side: no cell is drawn over the one before it. */
export async function expectCellsSideBySide(line: Locator, label = ""): Promise<void> {
  const boxes = await line
    .locator("th, td")
    .evaluateAll((cells) =>
      cells.map((c) => c.getBoundingClientRect()).map((b) => ({ left: b.left, right: b.right })),
    );
  for (let i = 1; i < boxes.length; i++)
    expect(boxes[i]!.left, `${label}cell ${i + 1} starts after cell ${i} ends`).toBeGreaterThanOrEqual(
      boxes[i - 1]!.right - 1,
    );
}
