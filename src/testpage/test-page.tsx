import { type ComponentType, useEffect, useState } from "react";
import { DialogHost } from "../kit/dialogs/dialog-host.tsx";
import { NoticeHost } from "../kit/notice/notice.tsx";

export interface TestSection {
  id: string;
  title: string;
  Component: ComponentType;
}

/** The id of the section the address names ("" for every section). */
export function currentSection(): string {
  return decodeURIComponent(location.hash.replace(/^#\/?/, ""));
}

/** The page: `first` are the sections loaded for the address it opened with; another address
 *  loads its own through `load`. */
export function TestPage({
  first,
  load,
}: {
  first: TestSection[];
  load: (id: string) => Promise<TestSection[]>;
}) {
  const [only, setOnly] = useState(currentSection);
  const [sections, setSections] = useState(first);
  useEffect(() => {
    let latest = 0;
    const on = () => {
      const id = currentSection();
      const n = ++latest;
      void load(id).then((s) => {
        if (n !== latest) return;
        setSections(s);
        setOnly(id);
      });
    };
    window.addEventListener("hashchange", on);
    return () => window.removeEventListener("hashchange", on);
  }, [load]);
  const shown = only ? sections.filter((s) => s.id === only) : sections;
  return (
    <main style={{ padding: 24, display: "grid", gap: 32 }}>
      <h1 style={{ margin: 0, fontSize: "1.25rem" }}>Widget test page</h1>
      {shown.map(({ id, title, Component }) => (
        <section key={id} aria-labelledby={`tp-${id}`} data-section={id}>
          <h2 id={`tp-${id}`} style={{ fontSize: "1rem", margin: "0 0 12px" }}>
            {title}
          </h2>
          <Component />
        </section>
      ))}
      {shown.length === 0 && <p>No section "{only}".</p>}
      {/* the one dialog and notice host of the page, as at the client's root */}
      <DialogHost />
      <NoticeHost />
    </main>
  );
}
