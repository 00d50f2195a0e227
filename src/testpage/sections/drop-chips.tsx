/*
 * A test page section that shows the file drop area, the priority chips and the status pills side
 * by side for checking by eye or by a test. Only the drop area has state: the files it reports go
 * into `files`, which redraws the list of names and sizes below it. The chips and pills are drawn
 * from fixed lists and take no part in that flow.
 */
import { useState } from "react";
import { MARK_HUES } from "../../core/theme/palette.ts";
import { PriorityChip } from "../../kit/chips/priority-chip.tsx";
import { FileDropArea } from "../../kit/files/file-drop-area.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { recordStatusPill, statusPill } from "../../kit/status/status-pill.tsx";
import type { TestSection } from "../test-page.tsx";

function DropAndChips() {
  // Holds exactly the array from the latest `onFiles` call. Nothing is merged here, so a later
  // call replaces the list shown.
  const [files, setFiles] = useState<File[]>([]);
  return (
    <div style={{ display: "grid", gap: 16, maxWidth: 560 }}>
      <FileDropArea onFiles={(f) => setFiles(f)}>
        {(dragging) => (
          <div
            data-testid="drop-zone"
            style={{
              display: "grid",
              placeItems: "center",
              gap: 6,
              minHeight: 110,
              borderRadius: 12,
              border: `2px dashed ${dragging ? "var(--t-accent)" : "var(--t-border)"}`,
              background: dragging
                ? "color-mix(in srgb, var(--t-accent) 10%, var(--t-card))"
                : "var(--t-card)",
              color: "var(--t-muted)",
            }}
          >
            <FaIcon name="cloud-arrow-up" style={{ fontSize: "1.375rem" }} />
            <span>{dragging ? "Release to attach" : "Drop files here"}</span>
          </div>
        )}
      </FileDropArea>
      <ul data-testid="dropped" style={{ margin: 0, fontSize: "0.8125rem" }}>
        {files.map((f) => (
          <li key={f.name}>
            {f.name} ({f.size} B)
          </li>
        ))}
      </ul>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {["urgent", "high", "medium", "low", "someday"].map((p) => (
          <PriorityChip key={p} priority={p} />
        ))}
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {["pending", "paid", "failed", "refunded", "draft", "in_progress"].map((s) => (
          <span key={s}>{statusPill(s)}</span>
        ))}
        {recordStatusPill({ status_name: "Awaiting parts", status_color: MARK_HUES.pink })}
      </div>
    </div>
  );
}

/**
 * `satisfies` checks the object against `TestSection` without widening it to that type.
 */
export default {
  id: "drop-chips",
  title: "File drop area, chips and pills",
  Component: DropAndChips,
} satisfies TestSection;
