// The assistant's floating button over every page; the chat window's code loads on first open.
// A tap outside the window and the button closes it, unless the execution panel is open.
import { lazy, Suspense, useEffect, useState } from "react";
import { loadPageTables, tr, useL10n } from "../../../core/i18n/i18n.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import css from "./ai-fab.module.css";

const Panel = lazy(async () => {
  const [m] = await Promise.all([import("./ai-chat-window.tsx"), loadPageTables("ai")]);
  return { default: m.AiChatPanel };
});

export function AiChatOverlay() {
  useL10n();
  const [open, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // pages' own floating buttons stand above this one while it is shown
  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty("--ai-fab-room", "72px");
    return () => {
      root.removeProperty("--ai-fab-room");
    };
  }, []);
  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      const t = e.target as HTMLElement | null;
      if (
        !t ||
        document.body.dataset.aiDialog === "1" ||
        document.querySelector("[data-ai-exec]") ||
        t.closest("[data-ai-window], [data-ai-fab], [role=dialog], [data-radix-popper-content-wrapper]")
      )
        return;
      setOpen(false);
    };
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, [open]);
  return (
    <>
      {loaded && (
        <Suspense fallback={null}>
          <Panel open={open} close={() => setOpen(false)} narrowClose={() => setOpen(false)} />
        </Suspense>
      )}
      <IconButton
        className={css.fab}
        data-ai-fab="1"
        label={tr("ai.tooltip")}
        icon={open ? "xmark" : "headset"}
        tip
        aria-expanded={open}
        onClick={() => {
          setLoaded(true);
          setOpen((o) => !o);
        }}
      />
    </>
  );
}
