// Creating and editing a customer request: customer, subject, type, priority, status, assignee,
// desired date, estimated value, channel, items, description and notes.
import { useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asString } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { pickContact } from "../../entities/contact/index.ts";
import type { RequestItem, RequestRecord } from "../../entities/customer-record/index.ts";
import { showNotice } from "../../kit/notice/notice.tsx";
import { failText, useConfiguredStatuses, useShown } from "./form-hooks.ts";
import { ContactTile, DateField, FormPage, jan1, none, Select, TextField } from "./form-parts.tsx";
import { RequestItemsEditor } from "./line-items-editor.tsx";
import css from "./record-forms.module.css";
import { saveRecord } from "./record-forms-api.ts";
import {
  CHANNELS,
  PRIORITIES,
  REQUEST_STATUSES,
  REQUEST_TYPES,
  type RequestEntries,
  requestBody,
  requestEntries,
  statusIdOf,
  valueLabel,
  withCurrent,
} from "./record-forms-model.ts";

const options = (values: readonly string[], current: string, prefix: string) =>
  withCurrent(values, current).map((v) => ({ value: v, label: valueLabel(prefix, v) }));

export function RequestFormScreen({
  request = null,
  close,
}: {
  request?: RequestRecord | null;
  close: (saved?: boolean) => void;
}) {
  useL10n();
  const users = useAppState().bootstrap?.users ?? [];
  const shown = useShown();
  const [e, setE] = useState<RequestEntries>(() => requestEntries(request));
  const [items] = useState<RequestItem[]>(() => (request ? [...request.items] : []));
  const [, redraw] = useState(0);
  const [saving, setSaving] = useState(false);
  const statuses = useConfiguredStatuses("request");
  const set =
    <K extends keyof RequestEntries>(k: K) =>
    (v: RequestEntries[K]) =>
      setE((p) => ({ ...p, [k]: v }));

  const save = async () => {
    if (saving) return;
    if (e.contactId === null) return showNotice(tr("rec.pickCustomer"));
    if (e.subject.trim() === "") return showNotice(`${tr("req.subject")} *`);
    setSaving(true);
    try {
      await saveRecord("requests", request ? request.id : null, requestBody(e, items, statuses.length > 0));
      if (shown()) close(true);
    } catch (err) {
      if (!shown()) return;
      setSaving(false);
      showNotice(failText(err));
    }
  };

  const year = new Date().getFullYear();
  return (
    <FormPage
      title={request ? `${tr("common.edit")} · ${request.requestNumber}` : tr("act.newRequest")}
      saving={saving}
      onSave={() => void save()}
      onBack={() => close()}
    >
      <ContactTile
        name={e.contactName}
        onTap={async () => {
          const c = await pickContact();
          if (c) setE((p) => ({ ...p, contactId: c.id, contactName: c.name }));
        }}
      />
      <TextField label={`${tr("req.subject")} *`} value={e.subject} onChange={set("subject")} />
      <div className={css.row}>
        <Select
          label={tr("req.type")}
          items={options(REQUEST_TYPES, e.requestType, "recf.rt.")}
          value={e.requestType}
          onChanged={(v) => set("requestType")(v || "product_inquiry")}
        />
        <Select
          label={tr("recf.priority")}
          items={options(PRIORITIES, e.priority, "recf.prio.")}
          value={e.priority}
          onChanged={(v) => set("priority")(v || "normal")}
        />
      </div>
      <div className={css.row}>
        {statuses.length > 0 ? (
          <Select<string | null>
            key="req-status-dyn"
            label={tr("common.status")}
            items={statuses.map((st) => ({ value: statusIdOf(st), label: asString(st.status_name) }))}
            value={e.statusId}
            onChanged={set("statusId")}
          />
        ) : (
          <Select
            key="req-status-fallback"
            label={tr("common.status")}
            items={options(REQUEST_STATUSES, e.status, "rec.")}
            value={e.status}
            onChanged={(v) => set("status")(v || "pending")}
          />
        )}
        <Select<number | null>
          label={tr("recf.assignedTo")}
          items={[
            none(tr("common.unassigned"), null),
            ...users.map((u) => ({ value: u.id, label: u.fullName })),
          ]}
          value={e.assignedTo}
          onChanged={set("assignedTo")}
        />
      </div>
      <div className={css.row}>
        <DateField
          label={tr("req.desiredDate")}
          value={e.desiredDate}
          onChange={set("desiredDate")}
          min={jan1(year - 1)}
          max={jan1(year + 3)}
        />
        <TextField numeric label={tr("req.estimatedValue")} value={e.estimated} onChange={set("estimated")} />
      </div>
      <Select
        label={tr("req.sourceChannel")}
        items={options(CHANNELS, e.channel, "recf.sc.")}
        value={e.channel}
        onChanged={(v) => set("channel")(v || "email")}
      />
      <RequestItemsEditor items={items} onChanged={() => redraw((n) => n + 1)} />
      <TextField
        label={tr("common.description")}
        rows={3}
        value={e.description}
        onChange={set("description")}
      />
      <TextField label={tr("contacts.notes")} rows={2} value={e.notes} onChange={set("notes")} />
    </FormPage>
  );
}
