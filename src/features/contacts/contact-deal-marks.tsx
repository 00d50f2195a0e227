// The reserved and paid marks of a row that is not a customer.
import { type Contact, dealMarkPills } from "../../entities/contact/index.ts";
import css from "./contacts.module.css";

export function dealMarksOf(c: Contact) {
  if (c.contactType === "customer") return null;
  const marks = dealMarkPills(c.raw);
  return marks.length ? (
    <span className={css.dealMarks} data-key={`contact-deal-marks-${c.id}`}>
      {marks}
    </span>
  ) : null;
}
