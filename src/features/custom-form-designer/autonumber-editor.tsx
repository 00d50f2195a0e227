// The series of an auto-number custom field, and for a saved field its counters and their
// resynchronisation from the stored records.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { CfRemoveBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfHelp, CfLabel } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { type AutonumberEditorController, type AutonumberSeries, newSeries } from "./autonumber-series.ts";
import css from "./designer.module.css";
import { useAutonumberCounters } from "./use-autonumber-counters.ts";

/** A series' text setting under its label, with its hint. */
function textBox(
  s: AutonumberSeries,
  key: "prefix" | "label",
  [label, hint]: [string, string],
  max: number,
  box: string | undefined,
) {
  // The input is uncontrolled: `defaultValue` is read when it mounts, and typing writes straight
  // into the series without a render. Text changed in the model by other means would not appear
  // until the row is mounted again.
  return (
    <div className={box}>
      <CfLabel text={label} />
      {cfInput(
        { hint },
        {
          "aria-label": label,
          defaultValue: s[key],
          maxLength: max,
          onChange: (e) => {
            s[key] = e.currentTarget.value;
          },
        },
      )}
    </div>
  );
}

/** A series' whole-number setting: digits only, an empty box meaning the default. */
function digitsBox(s: AutonumberSeries, key: "pad" | "start", label: string, fallback: number) {
  return (
    <div className={css.keyBox}>
      <CfLabel text={label} />
      {cfInput(
        {},
        {
          "aria-label": label,
          inputMode: "numeric",
          defaultValue: String(s[key]),
          onChange: (e) => {
            // Strips whatever is not a digit, so a pasted "-1.5" becomes "15". The cleaned text is
            // put back through the DOM element because the input is uncontrolled and no render
            // would correct it.
            const v = e.currentTarget.value.replace(/\D/g, "");
            // the box takes digits only
            if (v !== e.currentTarget.value) e.currentTarget.value = v;
            // The test is on the text, not the number: "0" is a non-empty string and is stored as
            // 0, which `toJson` later raises to 1. An empty box stores the fallback but stays
            // empty, so the user can go on typing.
            s[key] = v ? Number(v) : fallback;
          },
        },
      )}
    </div>
  );
}

/**
 * Edits the controller in place and hands nothing back: the owner keeps the same instance and
 * calls its `toJson` when saving. Range limits and the refusal of duplicate prefixes are applied
 * there, not while typing.
 */
export function AutonumberEditor({
  controller: c,
  isProduct,
  fieldId,
}: {
  controller: AutonumberEditorController;
  isProduct: boolean;
  /**
   * Null for a field not stored yet, which hides the counters and the sync button; the hook below
   * is still called, as hooks must run in the same order on each render.
   */
  fieldId: number | null;
}) {
  const ifShown = useIfShown();
  // React does not notice changes made inside the controller, so the count exists just to force a
  // render; its value is never read.
  const [, setTick] = useState(0);
  const rebuild = () => setTick((n) => n + 1);
  // The sync may be answered after the view has gone, so both callbacks ask for the signal at that
  // moment and stay silent once it is aborted.
  const alive = useViewSignal();
  const { counters, sync: syncer } = useAutonumberCounters(fieldId);
  // While a sync is pending the button has no handler and shows a spinner, which keeps a second
  // press from sending another one.
  const syncing = syncer.isPending;

  const sync = () =>
    syncer.mutate(undefined, {
      onSuccess: () => {
        if (!alive().aborted) ifShown.showNotice(tr("cset.an_sync_done"));
      },
      onError: (e) => {
        if (!alive().aborted) ifShown.showNotice(failText(e), { kind: "error" });
      },
    });

  // The row count is part of each row's key. Removing the second of three rows turns the keys 0/3,
  // 1/3, 2/3 into 0/2, 1/2, so the inputs mount anew and take their text from the model. With the
  // index alone, the second row would go on showing the removed series' text while editing the one
  // that moved up.
  const n = c.series.length;
  const flag = (key: "yearly" | "fillName" | "fillSku", label: string) => (
    <CfCheck
      label={label}
      value={c[key]}
      onChanged={(v) => {
        // The box is drawn from the controller's value, so the change shows only after the
        // rebuild.
        c[key] = v;
        rebuild();
      }}
    />
  );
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
          {textBox(s, "prefix", [tr("cset.an_prefix"), "Au"], 20, css.keyBox)}
          {textBox(s, "label", [tr("cset.an_label"), tr("cset.an_label_ph")], 60, css.grow)}
          {digitsBox(s, "pad", tr("cset.an_pad"), 4)}
          {digitsBox(s, "start", tr("cset.an_start"), 1)}
          <CfRemoveBtn
            onTap={
              n > 1
                ? () => {
                    // The last remaining row gets no handler, so the list cannot be emptied here;
                    // the controller's constructor likewise puts in one series when it finds none.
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
            // The added series has a blank prefix, and `toJson` skips such a series, so a row left
            // untouched is not stored.
            c.series.push(newSeries());
            rebuild();
          }}
        />
      </div>
      {flag("yearly", tr("cset.an_yearly"))}
      {isProduct && flag("fillName", tr("cset.an_fill_name"))}
      {isProduct && flag("fillSku", tr("cset.an_fill_sku"))}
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
              onPressed={syncing ? undefined : sync}
            />
          </div>
          <CfHelp text={tr("cset.an_sync_hint")} />
        </>
      )}
    </div>
  );
}
