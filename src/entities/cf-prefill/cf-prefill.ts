// What a call or message hands to a new record of a custom form, and the slot through which
// the helpdesk asks a form's records screen to open that new record.
import { record } from "../../core/records/record.ts";
import { formSlot } from "../pending-open/index.ts";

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

export const cfPendingPrefill = formSlot<CfPrefill>();
