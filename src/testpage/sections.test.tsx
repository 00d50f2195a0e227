import { expect, it } from "vitest";
import type { TestSection } from "./test-page.tsx";

// The page loads a section by its file's name alone: each file must be named by its section's id.
const files = import.meta.glob<{ default: TestSection }>("./sections/*.tsx", { eager: true });

it("names each file of the widget test page's sections by its section's id", () => {
  const misnamed = Object.entries(files)
    .filter(([path, m]) => path !== `./sections/${m.default.id}.tsx`)
    .map(([path, m]) => `${path}: ${m.default.id}`);
  expect(Object.keys(files).length).toBeGreaterThan(40);
  expect(misnamed).toEqual([]);
});
