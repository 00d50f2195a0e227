// The series of an auto-number custom field, and for a saved field its counters and their
// resynchronisation from the stored records.
import { useEffect, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { CfRemoveBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfHelp, CfLabel } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showNotice } from "../../kit/notice/notice.tsx";
import { type AutonumberEditorController, newSeries } from "./autonumber-series.ts";
import { fetchAutonumberCounters, syncAutonumber } from "./custom-form-designer-api.ts";
import css from "./designer.module.css";
import { errorText } from "./designer-texts.ts";

export function AutonumberEditor({
  controller: c,
  isProduct,
  fieldId,
}: {
  controller: AutonumberEditorController;
  isProduct: boolean;
  fieldId: number | null;
}) {
  const [, setTick] = useState(0);
  const rebuild = () => setTick((n) => n + 1);
  const alive = useViewSignal();
  const [counters, setCounters] = useState<JsonMap[]>([]);
  const [syncing, setSyncing] = useState(false);

  const loadCounters = async () => {
    if (fieldId === null) return;
    try {
      const rows = await fetchAutonumberCounters(fieldId);
      if (!alive().aborted) setCounters(rows);
    } catch (e) {
      if (!alive().aborted) showNotice(errorText(e), { kind: "error" });
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once for the saved field
  useEffect(() => void loadCounters(), [fieldId]);

  const sync = async () => {
    setSyncing(true);
    try {
      await syncAutonumber(fieldId);
      await loadCounters();
      if (!alive().aborted) showNotice(tr("cset.an_sync_done"));
    } catch (e) {
      if (!alive().aborted) showNotice(errorText(e), { kind: "error" });
    } finally {
      if (!alive().aborted) setSyncing(false);
    }
  };

  const n = c.series.length;
  return (
    <div className={css.card2}>
      <div>
        <strong>{tr("cset.an_series")}</strong>
        <span className={css.muted}> — {tr("cset.an_series_hint")}</span>
      </div>
      {c.series.map((s, i) => (
        // inputs are made afresh from the model when rows are added or removed
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position among this many rows
        <div key={`${i}/${n}`} className={css.lineRow}>
          <div className={css.keyBox}>
            <CfLabel text={tr("cset.an_prefix")} />
            {cfInput(
              { hint: "Au" },
              {
                "aria-label": tr("cset.an_prefix"),
                defaultValue: s.prefix,
                maxLength: 20,
                onChange: (e) => {
                  s.prefix = e.currentTarget.value;
                },
              },
            )}
          </div>
          <div className={css.grow}>
            <CfLabel text={tr("cset.an_label")} />
            {cfInput(
              { hint: tr("cset.an_label_ph") },
              {
                "aria-label": tr("cset.an_label"),
                defaultValue: s.label,
                maxLength: 60,
                onChange: (e) => {
                  s.label = e.currentTarget.value;
                },
              },
            )}
          </div>
          <div className={css.keyBox}>
            <CfLabel text={tr("cset.an_pad")} />
            {cfInput(
              {},
              {
                "aria-label": tr("cset.an_pad"),
                inputMode: "numeric",
                defaultValue: String(s.pad),
                onChange: (e) => {
                  const v = e.currentTarget.value.replace(/\D/g, "");
                  s.pad = v ? Number(v) : 4;
                },
              },
            )}
          </div>
          <div className={css.keyBox}>
            <CfLabel text={tr("cset.an_start")} />
            {cfInput(
              {},
              {
                "aria-label": tr("cset.an_start"),
                inputMode: "numeric",
                defaultValue: String(s.start),
                onChange: (e) => {
                  const v = e.currentTarget.value.replace(/\D/g, "");
                  s.start = v ? Number(v) : 1;
                },
              },
            )}
          </div>
          <CfRemoveBtn
            onTap={
              n > 1
                ? () => {
                    c.series.splice(i, 1);
                    rebuild();
                  }
                : undefined
            }
          />
        </div>
      ))}
      <div className={css.row}>
        <CfSecondaryBtn
          label={tr("cset.an_add_series")}
          icon={<FaIcon name="plus" />}
          onPressed={() => {
            c.series.push(newSeries());
            rebuild();
          }}
        />
      </div>
      <CfCheck
        label={tr("cset.an_yearly")}
        value={c.yearly}
        onChanged={(v) => {
          c.yearly = v;
          rebuild();
        }}
      />
      {isProduct && (
        <CfCheck
          label={tr("cset.an_fill_name")}
          value={c.fillName}
          onChanged={(v) => {
            c.fillName = v;
            rebuild();
          }}
        />
      )}
      {isProduct && (
        <CfCheck
          label={tr("cset.an_fill_sku")}
          value={c.fillSku}
          onChanged={(v) => {
            c.fillSku = v;
            rebuild();
          }}
        />
      )}
      {fieldId !== null && (
        <>
          {counters.length > 0 && (
            <div className={css.row}>
              <span>{tr("cset.an_counters")}:</span>
              {counters.map((k) => (
                <span key={asString(k.prefix)} className={css.chip}>
                  {asString(k.prefix)} → {tr("cset.an_next")} <strong>{asString(k.next_code)}</strong>
                </span>
              ))}
            </div>
          )}
          <div className={css.row}>
            <CfSecondaryBtn
              label={tr("cset.an_sync")}
              icon={<FaIcon name={syncing ? "spinner" : "rotate"} />}
              onPressed={syncing ? undefined : () => void sync()}
            />
          </div>
          <CfHelp text={tr("cset.an_sync_hint")} />
        </>
      )}
    </div>
  );
}
