// Creating and editing a customer request: customer, subject, type, priority, status, assignee,
// desired date, estimated value, channel, items, description and notes.
import { useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import {
  PRIORITIES,
  REQUEST_TYPES,
  type RequestItem,
  type RequestRecord,
} from "../../entities/customer-record/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { BoxedSelect } from "../../kit/select/boxed-select.tsx";
import {
  AssigneeSelect,
  ContactTile,
  DateField,
  FormPage,
  jan1,
  labelled,
  pickCustomerInto,
  StatusSelect,
  TextField,
} from "./form-parts.tsx";
import { RequestItemsEditor } from "./line-items-editor.tsx";
import css from "./record-forms.module.css";
import {
  CHANNELS,
  REQUEST_STATUSES,
  type RequestEntries,
  requestBody,
  requestEntries,
} from "./record-forms-model.ts";
import { type FormClose, useConfiguredStatuses, useEntries, useRecordSave } from "./use-record-forms.ts";

export function RequestFormScreen({ request = null, close }: { request?: RequestRecord | null } & FormClose) {
  const ifShown = useIfShown();
  useL10n();
  const { saving, save: send } = useRecordSave(close);
  const { e, setE, set } = useEntries<RequestEntries>(() => requestEntries(request));
  const [items] = useState<RequestItem[]>(() => (request ? [...request.items] : []));
  const [, redraw] = useState(0);
  const statuses = useConfiguredStatuses("request");

  const save = async () => {
    if (e.contactId === null) return ifShown.showNotice(tr("rec.pickCustomer"));
    if (e.subject.trim() === "") return ifShown.showNotice(`${tr("req.subject")} *`);
    await send("requests", request ? request.id : null, requestBody(e, items, statuses.length > 0));
  };

  const year = new Date().getFullYear();
  return (
    <FormPage
      title={request ? `${tr("common.edit")} · ${request.requestNumber}` : tr("act.newRequest")}
      saving={saving}
      onSave={() => void save()}
      onBack={() => close()}
    >
      <ContactTile name={e.contactName} onTap={pickCustomerInto(ifShown, setE)} />
      <TextField label={`${tr("req.subject")} *`} value={e.subject} onChange={set("subject")} />
      <div className={css.row}>
        <BoxedSelect
          className={css.field}
          label={tr("req.type")}
          items={labelled(REQUEST_TYPES, e.requestType, "recf.rt.")}
          value={e.requestType}
          onChanged={(v) => set("requestType")(v || "product_inquiry")}
        />
        <BoxedSelect
          className={css.field}
          label={tr("recf.priority")}
          items={labelled(PRIORITIES, e.priority, "recf.prio.")}
          value={e.priority}
          onChanged={(v) => set("priority")(v || "normal")}
        />
      </div>
      <div className={css.row}>
        <StatusSelect name="req" configured={statuses} fixed={REQUEST_STATUSES} e={e} set={set} />
        <AssigneeSelect value={e.assignedTo} onChanged={set("assignedTo")} />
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
      <BoxedSelect
        className={css.field}
        label={tr("req.sourceChannel")}
        items={labelled(CHANNELS, e.channel, "recf.sc.")}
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
