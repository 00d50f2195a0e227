// The contacts of the company: the record, the contact statuses and the contact picker.
export { ContactStatus } from "../../core/records/bootstrap.ts";
export { Contact, type ContactFields, RECORD_KINDS, type RecordKind } from "./contact.ts";
export { ContactCallMark, callMarkTip, focusCallOf } from "./contact-call-mark.tsx";
export { ContactFieldVisibility, readKeyList } from "./contact-field-visibility.ts";
export { DealMarkPill, dealMarkPills, dealMarks } from "./deal-marks.tsx";
export { type PickedContact, pickContact } from "./pick-contact.tsx";
export { contactSearchQuery, type PickContactOptions } from "./pick-contact-api.ts";
