// The contractor form: add, edit or delete a contractor, with hints of same and similar names
// while the name is typed. Opened from a list row it first loads the stored record.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { TPM_AMBER, TPM_RED } from "../../kit/status/work-colors.ts";
import { validateEmail } from "../../kit/validators/validators.ts";
import { TpmDateField } from "../../kit/widgets/widgets.tsx";
import {
  CONTRACTOR_TYPES,
  contractorBody,
  contractorFields,
  contractorTypeColor,
  duplicateHints,
} from "./contractor-model.ts";
import { contractorQueries } from "./contractors-api.ts";
import css from "./projects.module.css";
import { boundTextFields, FormLoading, RecordForm, TextField } from "./projects-parts.tsx";
import { contractorSaveFailure, useContractorFormWrites } from "./use-contractors.ts";
import { useFormFields, useFormWrites } from "./use-form-fields.ts";

export type ContractorFormResult = number | true | "deleted";

export function ContractorFormSheet({
  contractor,
  fromRow,
  close,
}: {
  contractor: JsonMap | null;
  /** The contractor is a list row: the stored record is loaded before editing. */
  fromRow: boolean;
  close: (r?: ContractorFormResult) => void;
}) {
  const ifShown = useIfShown();
  const ownId = contractor ? asInt(contractor.id) : 0;
  const { f, loadError, set } = useFormFields(
    () => (contractor && fromRow ? null : contractorFields(contractor)),
    contractor && fromRow ? contractorQueries.detail(ownId) : null,
    contractorFields,
  );
  const w = useFormWrites();
  const writes = useContractorFormWrites(contractor ? ownId : null);
  const client = useSharedQueryClient();
  const { write, alive } = w;
  const [dup, setDup] = useState<JsonMap | null>(null);
  const [similar, setSimilar] = useState<JsonMap[]>([]);
  const wide = useIsWideScreen();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const seq = useRef(0);

  useEffect(() => () => clearTimeout(timer.current), []);

  // the name check runs 400 ms after the last change; only the newest reply is applied
  const check = async (name: string) => {
    const n = ++seq.current;
    const t = name.trim();
    if (t.length < 3) {
      setDup(null);
      setSimilar([]);
      return;
    }
    try {
      const data = await client.fetchQuery(contractorQueries.nameCheck(t));
      if (n !== seq.current || !alive.current) return;
      const h = duplicateHints(data, ownId);
      setDup(h.duplicate);
      setSimilar(h.similar);
    } catch {
      // a failed check shows nothing; the hints stay
    }
  };
  const onName = (v: string) => {
    set("name", v);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void check(v), 400);
  };

  const save = async () => {
    if (!f || !w.named(f.name, tr("pages.tasks_contractors.name_required"))) return;
    const badEmail = validateEmail(f.email);
    if (badEmail) return w.setError(`${tr("pages.tasks_contractors.f_email")}: ${badEmail}`);
    await write(async () => {
      await writes.save.mutateAsync(contractorBody(f));
      close(true);
    }, contractorSaveFailure);
  };
  const remove = async () => {
    const yes = await ifShown.askDeleteUnder(tr("pages.tasks_contractors.confirm_delete"));
    if (!yes || !alive.current) return;
    await write(async () => {
      const reply = await writes.remove.mutateAsync(ownId);
      if (asBool(reply.deactivated))
        ifShown.tpmToast(asString(reply.message) || tr("pages.tasks_contractors.deactivated"));
      close("deleted");
    });
  };

  const row = (...kids: ReactNode[]) => (
    <div
      className={css.pair}
      style={{ gridTemplateColumns: wide ? `repeat(${kids.length}, minmax(0, 1fr))` : "1fr" }}
    >
      {kids}
    </div>
  );
  const title = contractor ? tr("pages.tasks_contractors.edit") : tr("pages.tasks_contractors.add");
  if (!f) return <FormLoading title={title} error={loadError} onCancel={() => close()} />;
  const hintColor = dup ? TPM_RED : TPM_AMBER;
  const links = dup ? [dup] : similar;
  const text = boundTextFields(f, set);
  return (
    <RecordForm
      title={title}
      writes={w}
      onSave={save}
      onDelete={contractor ? remove : undefined}
      close={close}
    >
      {row(
        <div key="n" className={css.stack} style={{ gap: 6 }}>
          <TextField
            label={`${tr("pages.tasks_contractors.f_name")} *`}
            hint={tr("pages.tasks_contractors.f_name_ph")}
            value={f.name}
            onChange={onName}
            maxLength={191}
            autoFocus
          />
          {links.length > 0 ? (
            <div
              className={css.line}
              role="status"
              style={{
                padding: "8px 10px",
                borderRadius: 8,
                background: `color-mix(in srgb, ${hintColor} 10%, transparent)`,
                border: `1px solid color-mix(in srgb, ${hintColor} 35%, transparent)`,
                color: hintColor,
                fontSize: "0.8125rem",
              }}
            >
              <FaIcon name={dup ? "triangle-exclamation" : "circle-info"} />
              <span>
                {dup
                  ? tr("pages.tasks_contractors.dup_exact")
                  : `${tr("pages.tasks_contractors.dup_similar")}:`}
              </span>
              {links.map((l) => (
                <button
                  key={asInt(l.id)}
                  type="button"
                  onClick={() => close(asInt(l.id))}
                  style={{
                    border: 0,
                    background: "none",
                    padding: 0,
                    color: "var(--t-accent-text)",
                    fontWeight: 700,
                    textDecoration: "underline",
                    cursor: "pointer",
                    font: "inherit",
                  }}
                >
                  {asString(l.name)}
                </button>
              ))}
            </div>
          ) : null}
        </div>,
        <AppSelect
          key="t"
          label={tr("pages.tasks_contractors.f_type")}
          items={CONTRACTOR_TYPES.map((t) => ({
            value: t as string,
            label: tr(`pages.tasks_contractors.type_${t}`),
            color: contractorTypeColor(t),
          }))}
          value={f.type}
          onChanged={(v) => set("type", v || "contractor")}
        />,
      )}
      {row(
        text("contact", tr("pages.tasks_contractors.f_contact")),
        text("phone", tr("pages.tasks_contractors.f_phone"), { type: "tel" }),
        text("email", tr("pages.tasks_contractors.f_email"), { type: "email" }),
      )}
      {row(
        text("tax", tr("pages.tasks_contractors.f_tax")),
        text("address", tr("pages.tasks_contractors.f_address")),
      )}
      {row(
        text("contractNo", tr("pages.tasks_contractors.f_contract_no")),
        <TpmDateField
          key="d"
          label={tr("pages.tasks_contractors.f_contract_date")}
          value={f.contractDate}
          onChanged={(d) => set("contractDate", d)}
        />,
        <AppSelect
          key="s"
          label={tr("pages.tasks_contractors.f_active_state")}
          items={[
            { value: true, label: tr("pages.tasks_contractors.active"), color: MARK_SHADES.green500 },
            { value: false, label: tr("pages.tasks_contractors.inactive"), color: "var(--t-muted)" },
          ]}
          value={f.active}
          onChanged={(v) => set("active", v ?? true)}
        />,
      )}
      {text("notes", tr("pages.tasks_contractors.f_notes"), { lines: 3 })}
    </RecordForm>
  );
}
