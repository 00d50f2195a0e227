// The sheet that asks in which of several forms a contact's new record goes.
import { tr } from "../../core/i18n/i18n.ts";
import type { CustomForm } from "../../entities/custom-forms/index.ts";
import { cfColorOr } from "../../entities/record-inputs/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { cfIcon } from "../../kit/forms/cf-icon.tsx";
import css from "./profiles.module.css";

/** Lets the user pick one of `forms`; undefined when the sheet is dismissed. */
export function chooseRecordForm(ifShown: IfShown, forms: readonly CustomForm[], signal?: AbortSignal) {
  return ifShown.showAppModal<CustomForm>(
    (close) => (
      <div className={css.formChoices}>
        {forms.map((f) => (
          <button key={f.id} type="button" className={css.formChoice} onClick={() => close(f)}>
            <span style={{ color: cfColorOr(f.color, "var(--t-accent)") }}>{cfIcon(f.icon)}</span>
            <span>{f.name}</span>
          </button>
        ))}
      </div>
    ),
    { label: tr("pages.custom_form_view.add_record"), isDismissible: true, signal },
  );
}
