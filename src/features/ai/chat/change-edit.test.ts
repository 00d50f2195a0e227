/*
 * Checks the path of a proposed change through its editor: the description is split into label and
 * rest, the editor's opening line is built, and the saved line is read back into the item.
 * `editSave` writes into the object it is given, so the tests look at that same object afterwards.
 */
import { describe, expect, it } from "vitest";
import { customerEditValue, editSave, editStart, splitPrefix } from "./change-edit.ts";

describe("a proposed change's label and rest", () => {
  // The first separator wins, so "A: b: c" gives "A: " and "b: c". A label needs at least one
  // character before the separator, and a rest with a line break leaves the description unsplit.
  it.each<[string, [string, string]]>([
    ["Create customer: Aram Petrosyan", ["Create customer: ", "Aram Petrosyan"]],
    ["Ստեղծել՝  Արամ", ["Ստեղծել՝  ", "Արամ"]],
    ["No separator here", ["", "No separator here"]],
    [": starts with one", ["", ": starts with one"]],
    ["Label: two\nlines", ["", "Label: two\nlines"]],
    ["A: b: c", ["A: ", "b: c"]],
  ])("%j", (d, want) => expect(splitPrefix(d)).toEqual(want));
});

describe("editing a customer change as one line", () => {
  const item = (params: Record<string, unknown>) => ({
    action: "create_customer",
    description: "Customer: Aram",
    params: { ...params },
  });

  it("opens with name, mobile (else phone) and e-mail joined by blanks", () => {
    // The blank last name is dropped, and the mobile "+374" wins over the phone "1".
    expect(
      customerEditValue({ first_name: "Aram", last_name: " ", mobile: "+374", phone: "1", email: "a@b.am" }),
    ).toBe("Aram +374 a@b.am");
    expect(editStart(item({ first_name: "Ani", last_name: "Sar", phone: "+37491" }))).toEqual({
      prefix: "Customer: ",
      text: "Ani Sar +37491",
    });
  });

  it("reads an e-mail, a phone written with blanks and brackets, and two name words back", () => {
    const it1 = item({ first_name: "x", last_name: "y", phone: "0" });
    // The e-mail is taken out first, then the phone, before brackets are removed, or "(91)" would
    // be lost. "tel" then goes as a label word, leaving the two names. The number lands in `phone`
    // because the item has no `mobile` key.
    editSave(it1, "Customer: ", "  Ani Sargsyan, tel: +374 (91) 12-34-56 ani@mail.am ");
    expect(it1).toMatchObject({
      description: "Customer: Ani Sargsyan, tel: +374 (91) 12-34-56 ani@mail.am",
      params: { first_name: "Ani", last_name: "Sargsyan", phone: "+37491123456", email: "ani@mail.am" },
    });
  });

  it("keeps what the line leaves out, and a name holding a label word whole", () => {
    const p = item({ first_name: "A", last_name: "B", mobile: "+1", email: "old@x.am" });
    // "Telman" and "Phoneyan" begin with label words but are not whole ones, so both stay.
    editSave(p, "", "Telman Phoneyan");
    expect(p.params).toEqual({
      first_name: "Telman",
      last_name: "Phoneyan",
      mobile: "+1",
      email: "old@x.am",
    });
    const one = item({ first_name: "A", last_name: "B" });
    // One word is left once the label goes, so the existing last name is emptied; the next case
    // shows that a missing `last_name` key is not added.
    editSave(one, "", "Mobile: Ani");
    expect(one.params).toEqual({ first_name: "Ani", last_name: "" });
    const noLast = item({ first_name: "A" });
    editSave(noLast, "", "Ani");
    expect(noLast.params).toEqual({ first_name: "Ani" });
  });

  it("writes products and transactions by their own key, and ignores a blank text", () => {
    const prod = { action: "update_product", description: "Rename: Old", params: { product_name: "Old" } };
    editSave(prod, "Rename: ", "New");
    expect(prod).toEqual({
      action: "update_product",
      description: "Rename: New",
      params: { product_name: "New" },
    });
    const tx = { action: "create_transaction", description: "Pay", params: {} as Record<string, unknown> };
    editSave(tx, "", "Rent");
    expect(tx.params.description).toBe("Rent");
    // A blank text returns before anything is written, so "Rent" from the save above remains.
    editSave(tx, "", "   ");
    expect(tx.description).toBe("Rent");
  });
});
