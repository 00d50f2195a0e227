// The address fields, region and automatic geocoding of a form's map, and the filling of the
// points still missing.

import { useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import type { CustomForm } from "../../entities/custom-forms/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfHintedInput } from "../../kit/forms/cf-input.tsx";
import { CfHelp, CfLabel } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./designer.module.css";
import { type CfMapGeoData, runBackfill } from "./map-geo.ts";
import { useGeocodeMissing } from "./use-designer-requests.ts";

/**
 * Field types offered as parts of an address; active fields of other types get no checkbox.
 */
const ADDRESS_TYPES = new Set(["text", "textarea", "select", "radio"]);

/**
 * Writes edits straight into the caller's `geo` object, so its holder reads the current values
 * without a callback. The block sends nothing but the backfill, which passes just the form's id.
 */
export function MapGeoBlock({ form, geo }: { form: CustomForm; geo: CfMapGeoData }) {
  const ifShown = useIfShown();
  const alive = ifShown.signal;
  // Changes inside `geo` are invisible to React; bumping this counter forces the render that shows
  // them.
  const [, setTick] = useState(0);
  const geocode = useGeocodeMissing();
  const [running, setRunning] = useState(false);
  const [status, setStatus] = useState("");
  const candidates = form.activeFields.filter((f) => ADDRESS_TYPES.has(f.fieldType));

  // Runs the batches one after another and reports in the status line. After each wait it checks
  // the signal, since the block may be gone by then.
  const backfill = async () => {
    setRunning(true);
    setStatus("…");
    try {
      const r = await runBackfill(
        () => geocode.mutateAsync(form.id),
        (found) => {
          // Called after every batch with the running total: batches of 30 and 12 show 30, then
          // 42.
          if (!alive().aborted)
            setStatus(trv("pages.custom_forms.f_map_backfill_progress", { n: countText(found) }));
        },
      );
      if (alive().aborted) return;
      const done = trv("pages.custom_forms.f_map_backfill_done", {
        found: countText(r.found),
        missed: countText(r.missed),
        empty: r.noAddress,
      });
      // `remaining` is above 0 only when the run stopped at its batch limit; pressing the button
      // again goes on from there.
      setStatus(
        r.remaining > 0
          ? `${done} ${trv("pages.custom_forms.f_map_backfill_remaining", { n: countText(r.remaining) })}`
          : done,
      );
      ifShown.cfToast(tr("pages.custom_forms.saved"));
    } catch (e) {
      if (alive().aborted) return;
      // One failed batch ends the run, and the counts of earlier batches go with it, so the
      // progress text is cleared.
      setStatus("");
      ifShown.cfToast(failText(e), { error: true });
    } finally {
      // Also reached by the early returns above, hence the second check.
      if (!alive().aborted) setRunning(false);
    }
  };

  return (
    <div className={css.form}>
      <CfLabel text={tr("pages.custom_forms.f_map_addr_fields")} />
      {candidates.length ? (
        <div className={css.row}>
          {candidates.map((f) => (
            <CfCheck
              key={f.id}
              label={f.label}
              value={geo.addressFieldIds.includes(f.id)}
              onChanged={(on) => {
                // Assigns a new array instead of changing the old one; the order is that of
                // ticking.
                geo.addressFieldIds = on
                  ? [...geo.addressFieldIds, f.id]
                  : geo.addressFieldIds.filter((x) => x !== f.id);
                setTick((n) => n + 1);
              }}
            />
          ))}
        </div>
      ) : (
        <CfHelp text="—" />
      )}
      <CfHelp text={tr("pages.custom_forms.f_map_addr_hint")} />
      {cfHintedInput(tr("pages.custom_forms.f_map_region"), {
        defaultValue: geo.region,
        // Needs no tick: the input is uncontrolled and nothing else drawn here depends on the
        // region.
        onChange: (e) => {
          geo.region = e.currentTarget.value;
        },
      })}
      <CfCheck
        label={tr("pages.custom_forms.f_map_auto")}
        value={geo.autoGeocode}
        onChanged={(v) => {
          geo.autoGeocode = v;
          setTick((n) => n + 1);
        }}
      />
      <div className={css.colorRow}>
        <CfSecondaryBtn
          label={tr("pages.custom_forms.f_map_backfill")}
          icon={<FaIcon name="location-dot" />}
          onPressed={!running && geo.addressFieldIds.length > 0 ? () => void backfill() : undefined}
        />
        {status && (
          <span className={css.muted} role="status">
            {status}
          </span>
        )}
      </div>
    </div>
  );
}
