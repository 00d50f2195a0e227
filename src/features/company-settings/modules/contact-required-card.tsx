// Which standard fields the contact forms require on each contact page, and whether the form
// refuses to save while one is empty. Each change is saved at once.

import { tr } from "../../../core/i18n/i18n.ts";
import { useKeySave } from "../cards/use-card-save.ts";
import { type CardProps, SettingsCard, SwitchItem } from "../settings-card.tsx";
import {
  hiddenOn,
  REQUIRED_FIELDS,
  REQUIRED_PAGES,
  type RequiredFields,
  readRequired,
  requiredBody,
  toggleRequired,
} from "./contact-required-model.ts";
import m from "./modules-b.module.css";

const KEY = "contact_required_fields";

export function ContactRequiredCard({ map, canEdit }: CardProps) {
  const write = useKeySave(map);
  const value = readRequired(map[KEY]);
  const save = async (next: RequiredFields) => {
    await write(KEY, requiredBody(next));
  };
  const hidden = Object.fromEntries(REQUIRED_PAGES.map(([p]) => [p, hiddenOn(map, p)]));
  return (
    <SettingsCard
      icon="asterisk"
      title={tr("pages.company_settings.contact_required_title")}
      subtitle={tr("pages.company_settings.contact_required_description")}
    >
      <SwitchItem
        label={tr("pages.company_settings.contact_required_enforce")}
        description={tr("pages.company_settings.contact_required_enforce_description")}
        checked={value.enforce}
        onChange={canEdit ? (v) => void save({ ...value, enforce: v }) : undefined}
      />
      <div className={m.tableWrap}>
        <table className={m.table}>
          <thead>
            <tr>
              <th scope="col">{tr("pages.company_settings.contact_required_col_field")}</th>
              {REQUIRED_PAGES.map(([p, titleKey]) => (
                <th key={p} scope="col">
                  {tr(titleKey)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {REQUIRED_FIELDS.map(([field, labelKey, pages]) => {
              const label = tr(labelKey).replace(/\s*\*\s*$/, "");
              return (
                <tr key={field}>
                  <td>{label}</td>
                  {REQUIRED_PAGES.map(([p, titleKey]) => {
                    if (!pages.includes(p))
                      return (
                        <td key={p} className={m.dim}>
                          ·
                        </td>
                      );
                    const dim = hidden[p]?.has(field) === true;
                    return (
                      <td key={p}>
                        <input
                          type="checkbox"
                          className={dim ? m.dim : undefined}
                          title={dim ? tr("pages.company_settings.contact_required_hidden_hint") : undefined}
                          aria-label={`${label} — ${tr(titleKey)}`}
                          checked={value.pages[p].includes(field)}
                          disabled={!canEdit}
                          onChange={(e) => void save(toggleRequired(value, p, field, e.target.checked))}
                        />
                      </td>
                    );
                  })}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      <p className={m.note}>{tr("pages.company_settings.contact_required_custom_note")}</p>
    </SettingsCard>
  );
}
