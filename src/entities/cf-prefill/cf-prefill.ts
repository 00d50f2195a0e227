// What a call or message hands to a new record of a custom form, and the slot through which
// the helpdesk asks a form's records screen to open that new record.
import { record } from "../../core/records/record.ts";

export interface CfPrefillFields {
  formId: number;
  interactionId: number | null;
  contactId: number | null;
  contactName: string;
  /** The number called for an outbound call, else the caller's number. */
  phone: string;
  email: string;
  /** The call's summary, else its content, else its transcript. */
  text: string;
  subject: string;
  /** "phone" when the call names none. */
  channel: string;
}

export class CfPrefill extends record<CfPrefillFields>() {}

let pending: CfPrefill | null = null;

export const cfPendingPrefill = {
  set(prefill: CfPrefill | null): void {
    pending = prefill;
  },
  /** The prefill for this form, cleared as it is taken; a prefill for another form stays. */
  takeFor(formId: number): CfPrefill | null {
    if (pending?.formId !== formId) return null;
    const p = pending;
    pending = null;
    return p;
  },
};
