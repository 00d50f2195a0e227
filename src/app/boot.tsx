/*
 * Draws a loading spinner into the page's root element and marks the page with the flavor; on a
 * page without that element it changes nothing.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./global.css";

/** Mounts the client into #root. */
export function boot(flavor: "standard" | "partner"): void {
  const el = document.getElementById("root");
  if (!el) return;
  document.documentElement.dataset.flavor = flavor;
  createRoot(el).render(
    <StrictMode>
      <main className="boot" aria-busy="true">
        <span className="boot-spinner" role="progressbar" aria-label="Loading" />
      </main>
    </StrictMode>,
  );
}
