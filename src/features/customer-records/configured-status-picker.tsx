// The company's own statuses of a kind of record as a list to pick one from.
import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { parseHexColor } from "../../kit/format/parse-hex-color.ts";
import { ACCENT } from "../../kit/status/status-colors.ts";
import css from "./customer-records.module.css";

/** The company's statuses in their order; resolves with the chosen id as text. */
export async function pickConfiguredStatus(
  ifShown: IfShown,
  statuses: readonly JsonMap[],
  signal: AbortSignal,
): Promise<string | null> {
  const title = tr("act.changeStatus");
  const chosen = await ifShown.showAppModal<string>(
    (close) => (
      <div className={css.statusPicker}>
        <p className={css.pickerTitle}>{title}</p>
        <ul className={css.plainList}>
          {statuses.map((st) => (
            <li key={asInt(st.id)}>
              <button
                type="button"
                className={css.statusRow}
                style={{ "--dot": parseHexColor(asString(st.color)) ?? ACCENT } as CSSProperties}
                onClick={() => close(String(asInt(st.id)))}
              >
                <i className={css.dot} aria-hidden="true" />
                {asString(st.status_name) || "—"}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { label: title, maxWidth: 360, signal },
  );
  return chosen ?? null;
}
