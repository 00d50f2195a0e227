// The deal marks of a contact that is not a customer yet, as other screens show them.
import type { JsonMap } from "../../core/records/json.ts";
import { dealMarks } from "./contact-deals-model.ts";
import { DealMarkPill } from "./profile-parts.tsx";

export const ContactDeals = {
  /** The reserved and paid badges (0, 1 or 2) of a contact's raw map. */
  marks(raw: JsonMap) {
    return dealMarks(raw).map((m) => <DealMarkPill key={m.kind} mark={m} />);
  },
};
