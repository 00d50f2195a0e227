// A test-only page that mounts widgets for the browser tests and screenshots; it is built only
// into dist-test/ and never ships. Each file in sections/ adds one section:
//   export default { id: "select", title: "Searchable select", Component } satisfies TestSection;
// Open /testpage.html#select to show one section alone; ?theme=light for the light theme.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../app/global.css";
import { TestPage, type TestSection } from "./test-page.tsx";

const modules = import.meta.glob<{ default: TestSection }>("./sections/*.tsx", { eager: true });
const sections = Object.values(modules)
  .map((m) => m.default)
  .sort((a, b) => a.id.localeCompare(b.id));

const el = document.getElementById("root");
if (el)
  createRoot(el).render(
    <StrictMode>
      <TestPage sections={sections} />
    </StrictMode>,
  );
