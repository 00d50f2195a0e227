// The company's own details that templates quote through the {{company_…}} fields.
import { useQuery } from "@tanstack/react-query";
import type { Dispatch, SetStateAction } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Loading } from "./contract-dialog-frame.tsx";
import { COMPANY_KEYS } from "./contract-model.ts";
import css from "./contracts.module.css";
import { contractsQueries } from "./contracts-api.ts";
import type { CompanyDraft } from "./use-company-contracts.ts";
import { useSaveCompanyDefaults } from "./use-contract-writes.ts";

/**
 * `draft` holds what was typed and not yet saved; the page keeps it, so a tab change loses
 * nothing, and a field not typed in shows the stored value as last read.
 */
export function CompanyDetailsCard({
  draft,
  onDraft,
}: {
  draft: CompanyDraft;
  onDraft: Dispatch<SetStateAction<CompanyDraft>>;
}) {
  const ifShown = useIfShown();
  const app = useAppState();
  // Kept as a function and called after the save has ended, to ask at that moment whether the view
  // is still there.
  const viewSignal = ifShown.signal;
  const q = useQuery(contractsQueries.companyDefaults());
  const store = useSaveCompanyDefaults();
  const mayEdit = app.can("contracts.edit");
  // The early returns come after all hooks, so that each render calls the same hooks in the same
  // order.
  if (q.error) return <div className={css.red}>{failText(q.error)}</div>;
  if (!q.data) return <Loading />;
  const stored = q.data.values;
  // The draft wins over the stored value, and ?? lets an emptied field count as typed: a draft of
  // "" shows an empty input instead of bringing the stored "Ltd" back. A key found in neither
  // place shows as empty.
  const shownValue = (k: string) => draft[k] ?? stored[k] ?? "";
  const save = async () => {
    // A snapshot of what this save covers. If "Main St" was sent and the user has typed "Main St
    // 5" before the answer arrives, the two differ and the newer text stays in the draft.
    const sent = { ...draft };
    const b: Record<string, string> = {};
    // Every key of the catalogue is sent, not only the changed ones, each trimmed. A field nobody
    // touched goes out with its stored value.
    for (const k of q.data.keys) b[k] = shownValue(k).trim();
    try {
      // A rejected save jumps to the catch from here, so the draft is left whole and the user can
      // try again without retyping.
      await store.mutateAsync(b);
      // the fields now show the saved values; only what was typed during the save stays a draft
      onDraft((now) => Object.fromEntries(Object.entries(now).filter(([k, v]) => sent[k] !== v)));
      // Only the message depends on the view. The draft belongs to the page and is cleaned up
      // above even when this card has gone in the meantime.
      if (!viewSignal().aborted) ifShown.cfToast(tr("ccon.saved"));
    } catch (e) {
      if (!viewSignal().aborted) ifShown.cfToast(failText(e), { error: true });
    }
  };
  return (
    <section className={css.container} aria-label={tr("ccon.company_details")}>
      <div className={css.row}>
        <FaIcon name="building" style={{ color: "var(--t-accent-text)", fontSize: "1.125rem" }} />
        <strong style={{ fontSize: "0.9375rem" }}>{tr("ccon.company_details")}</strong>
      </div>
      <div className={css.muted} style={{ fontSize: "0.78125rem", margin: "4px 0 14px" }}>
        {tr("ccon.company_details_sub")}
      </div>
      <div className={css.detailsGrid}>
        {q.data.keys.map((k) => {
          // Only the keys listed in COMPANY_KEYS get a translated label; another key sent by the
          // server is shown under its own name and can be edited just the same.
          const label = COMPANY_KEYS.includes(k) ? tr(`ccon.ck_${k}`) : k;
          return (
            <label key={k} className={css.field}>
              <span className={css.row} style={{ gap: 6 }}>
                <span className={css.fieldLabel}>{label}</span>
                <span className={css.mono}>{`{{${k}}}`}</span>
              </span>
              <input
                className={css.input}
                aria-label={label}
                maxLength={500}
                disabled={!mayEdit}
                value={shownValue(k)}
                onChange={(e) => {
                  const text = e.target.value;
                  // The updater form adds this key to the latest draft, so it can't bring back an
                  // older state of the other fields, for instance while a save is removing its
                  // sent values.
                  onDraft((now) => ({ ...now, [k]: text }));
                }}
              />
            </label>
          );
        })}
      </div>
      {mayEdit && (
        <div style={{ marginTop: 14 }}>
          <button
            type="button"
            className={css.btnPrimary}
            {...busyButtonProps(store.isPending, () => void save())}
          >
            <FaIcon name="floppy-disk" /> {tr("ccon.save")}
          </button>
        </div>
      )}
    </section>
  );
}
