/*
 * Shows status keys as a modal list in the order given and resolves with the key tapped. Each row
 * closes the modal with its own key, which also serves as its React key, so the statuses must be
 * distinct. A status without a colour of its own gets the accent.
 */
import type { CSSProperties } from "react";
import { showAppModal } from "../layout/app-modal.tsx";
import { ACCENT, recordStatusColors, statusLabel } from "../status/status-colors.ts";
import css from "./pickers.module.css";

/** Offers the statuses in their order; resolves with the chosen key, or null when dismissed. */
export async function pickStatus(title: string, statuses: readonly string[]): Promise<string | null> {
  const chosen = await showAppModal<string>(
    (close) => (
      <div className={css.statusPicker}>
        <p className={css.title} aria-hidden="true">
          {title}
        </p>
        <ul className={css.list}>
          {statuses.map((s) => (
            <li key={s}>
              <button
                type="button"
                className={css.statusRow}
                style={{ "--dot": recordStatusColors.get(s) ?? ACCENT } as CSSProperties}
                onClick={() => close(s)}
              >
                <i className={css.dot} aria-hidden="true" />
                {statusLabel(s)}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { label: title, maxWidth: 360 },
  );
  // A modal closed without a choice yields no value, which callers receive as null.
  return chosen ?? null;
}
