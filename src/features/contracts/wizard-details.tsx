// Step 2's details form: title and number, amount and currency, dates, sign mode, notes, and the
// fields panel of the text's placeholders.

import { tr } from "../../core/i18n/i18n.ts";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { ChoiceCard, DateField, FIELD_LOOKS, TextField } from "./contract-fields.tsx";
import { SectionTitle, WrapRow } from "./contract-marks.tsx";
import { SIGN_MODES } from "./contract-model.ts";
import css from "./contracts.module.css";
import { FieldsPanel } from "./fields-panel.tsx";
import type { Wizard } from "./use-create-wizard.ts";
import { type FieldsPanelCtl, thenSchedule } from "./use-fields-panel.ts";

export const CURRENCIES = ["AMD", "USD", "EUR", "RUB", "GBP"] as const;

const SIGN_ICONS = { any: "hand-pointer", online: "signature", upload: "file-arrow-up" } as const;

export function DetailsForm({ w, panel }: { w: Wizard; panel: FieldsPanelCtl }) {
  const soon = (set: (v: string) => void) => thenSchedule(panel, set, 250);
  return (
    <div className={css.stack}>
      <div className={css.row} style={{ flexWrap: "nowrap", alignItems: "flex-end" }}>
        <div className={css.grow}>
          <TextField
            label={tr("ccon.f_title")}
            required
            value={w.title}
            onChange={w.setTitle}
            maxLength={255}
          />
        </div>
        <div style={{ width: 140, flex: "none" }}>
          <TextField
            label={tr("ccon.f_number")}
            hint={tr("ccon.auto")}
            value={w.number}
            onChange={soon(w.setNumber)}
            maxLength={64}
          />
        </div>
      </div>
      <div className={css.row} style={{ flexWrap: "nowrap", alignItems: "flex-end" }}>
        <div className={css.grow}>
          <TextField
            label={tr("ccon.f_amount")}
            hint="39000"
            inputMode="decimal"
            value={w.amount}
            onChange={soon(w.setAmount)}
          />
        </div>
        <div style={{ width: 110, flex: "none" }}>
          <AppSelect
            label={tr("ccon.f_currency")}
            items={CURRENCIES.map((c) => ({ value: c, label: c }))}
            value={w.currency}
            onChanged={(v) => soon(w.setCurrency)(v || "AMD")}
          />
        </div>
      </div>
      <WrapRow min={150}>
        <DateField label={tr("ccon.f_start")} value={w.startsAt} onChange={soon(w.setStartsAt)} />
        <DateField label={tr("ccon.f_end")} value={w.endsAt} onChange={soon(w.setEndsAt)} />
        <DateField label={tr("ccon.f_expires")} value={w.expiresAt} onChange={w.setExpiresAt} />
      </WrapRow>
      <div>
        <SectionTitle icon="signature" text={tr("ccon.sign_mode")} />
        <div className={`${css.muted} ${css.small}`} style={{ marginBottom: 8 }}>
          {tr("ccon.sign_mode_sub")}
        </div>
        <div className={css.stack} style={{ gap: 8 }}>
          {SIGN_MODES.map((m) => (
            <ChoiceCard
              key={m}
              icon={SIGN_ICONS[m]}
              title={tr(`ccon.sign_${m}`)}
              subtitle={tr(`ccon.sign_${m}_sub`)}
              selected={w.signMode === m}
              onTap={() => w.setSignMode(m)}
            />
          ))}
        </div>
      </div>
      <CaptionedControl label={tr("ccon.f_notes")} looks={FIELD_LOOKS}>
        <textarea
          className={css.textarea}
          rows={2}
          value={w.notes}
          onChange={(e) => w.setNotes(e.target.value)}
        />
      </CaptionedControl>
      {w.source !== "file" && <FieldsPanel p={panel} />}
    </div>
  );
}
