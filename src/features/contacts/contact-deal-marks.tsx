// The reserved and paid marks of a row that is not a customer.
import { type Contact, DealMarkPill, dealMarks } from "../../entities/contact/index.ts";
import css from "./contacts.module.css";

export function dealMarksOf(c: Contact) {
  if (c.contactType === "customer") return null;
  const marks = dealMarks(c.raw);
  // the table gives the name column the width to hold each mark whole
  return marks.length ? (
    <span className={css.dealMarks} data-key={`contact-deal-marks-${c.id}`}>
      {marks.map((m) => (
        <span key={m.kind} className={css.dealMark} data-whole="">
          <DealMarkPill mark={m} />
        </span>
      ))}
    </span>
  ) : null;
}
