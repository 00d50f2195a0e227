import { type ComponentType, useEffect, useState } from "react";
import { DialogHost } from "../kit/dialogs/dialog-host.tsx";
import { NoticeHost } from "../kit/notice/notice.tsx";

export interface TestSection {
  id: string;
  title: string;
  Component: ComponentType;
}

function currentHash(): string {
  return decodeURIComponent(location.hash.replace(/^#\/?/, ""));
}

export function TestPage({ sections }: { sections: TestSection[] }) {
  const [only, setOnly] = useState(currentHash);
  useEffect(() => {
    const on = () => setOnly(currentHash());
    window.addEventListener("hashchange", on);
    return () => window.removeEventListener("hashchange", on);
  }, []);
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
