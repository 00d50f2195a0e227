/*
 * Checks the rules behind the transaction form as plain functions, with no rendering. Each case
 * builds a draft from a stored row, from nothing or from a template, changes it where needed and
 * compares the draft or the result of its check. The stored row points to account 6, which the
 * list of choices in the first case lacks, so that case follows the id from the row through the
 * select to the body sent.
 */
import { describe, expect, it } from "vitest";
import {
  checkDraft,
  choicesWithStored,
  draftOf,
  kindCategories,
  withTemplate,
  withType,
} from "./tx-form-model.ts";

/**
 * The category id is text while the account id is a number; the first case expects both as
 * integers, 4 and 6.
 */
const row = {
  id: 9,
  type: "expense",
  amount: 1500.0,
  currency: "USD",
  transaction_date: "2025-03-04T10:00:00Z",
  account_id: 6,
  account_name: "Old cash box",
  category_id: "4",
  counterparty: "Landlord",
  contact_id: null,
  description: "Rent",
};

describe("transaction form rules", () => {
  it("keeps a stored account that is no longer active, marked, and sends it back", () => {
    const d = draftOf(row, null, "");
    expect([d.amount, d.date, d.accountId, d.categoryId]).toEqual(["1500", "2025-03-04", 6, 4]);
    const choices = choicesWithStored(
      [{ id: 1, name: "Cash desk" }],
      d.accountId,
      row.account_name,
      "(inactive)",
    );
    expect(choices.at(-1)).toEqual({ id: 6, name: "Old cash box (inactive)", inactive: true });
    const c = checkDraft(d);
    // A refused draft makes this expression false, which is not 6, so the line tests the
    // acceptance and the id at once.
    expect(c.ok && c.body.account_id).toBe(6);
  });

  it.each([
    ["1 250,5", { ok: true }],
    ["0", { ok: false, error: "required" }],
    ["-5", { ok: false, error: "required" }],
    ["abc", { ok: false, error: "required" }],
    ["", { ok: false, error: "required" }],
  ])("amount %j", (amount, want) => {
    // The empty draft already has today's date and the type expense, so the amount alone decides
    // the outcome. "1 250,5" shows that a space between digits and a decimal comma are accepted.
    expect(checkDraft({ ...draftOf(null, null, ""), amount })).toMatchObject(want);
  });

  it("refuses a transfer within one account and sends no category, counterparty or customer", () => {
    // withType already clears category 3 and counterparty "x", but customer 42 stays in the draft.
    // The null contact_id expected below therefore comes from checkDraft.
    const base = {
      ...withType({ ...draftOf(null, 42, "Anna"), counterparty: "x", categoryId: 3 }, "transfer"),
      amount: "10",
    };
    expect(checkDraft({ ...base, accountId: 1, transferAccountId: 1 })).toEqual({
      ok: false,
      error: "transfer",
    });
    const c = checkDraft({ ...base, accountId: 1, transferAccountId: 2 });
    expect(c.ok && [c.body.category_id, c.body.counterparty, c.body.contact_id]).toEqual([null, "", null]);
  });

  it("fills from a template and offers the categories of the type's kind", () => {
    const d = withTemplate(draftOf(null, null, ""), {
      kind: "income",
      amount: 1200,
      currency: "USD",
      account_id: 3,
      category_id: 2,
      name: "Support",
    });
    expect([d.type, d.amount, d.currency, d.accountId, d.categoryId, d.description]).toEqual([
      "income",
      "1200",
      "USD",
      3,
      2,
      "Support",
    ]);
    const cats = [
      { id: 1, kind: "income" },
      { id: 2, kind: "expense" },
    ];
    // A transfer has no categories of its own kind, so the lookup falls to expense and finds id 2.
    expect(kindCategories(cats, "transfer").map((c) => c.id)).toEqual([2]);
    expect(kindCategories(cats, "income").map((c) => c.id)).toEqual([1]);
  });
});
