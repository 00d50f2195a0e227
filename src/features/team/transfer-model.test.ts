/*
 * Checks the rules of the record transfer as plain functions, without rendering anything: reading
 * the preview, deciding whether a choice may be sent, building the body, listing the result and
 * picking receivers. Most cases spread a shared base choice and change just the fields they are
 * about. The last case goes through the fake API instead, to check which path a request falls back
 * to.
 */
import { describe, expect, it } from "vitest";
import { TeamUser } from "../../entities/team/index.ts";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { usersApiGet } from "./team-api.ts";
import { UsersPageContext } from "./team-model.ts";
import {
  canSubmit,
  readSections,
  receiversOf,
  resultRows,
  transferBody,
  transferSecName,
  transferSectionIcon,
} from "./transfer-model.ts";

const api = withFakeApi();
/**
 * This base can't be sent as it stands: it has no receiver and no section. The note is a single
 * blank, so the body test also covers the trimming that turns it into null.
 */
const choice = {
  mode: "offboard",
  to: null as number | null,
  selected: [] as string[],
  perSection: {} as Record<string, number | null>,
  createdBy: false,
  createdByTo: null,
  deactivate: true,
  notify: true,
  note: " ",
};

describe("the record transfer", () => {
  // Contacts come first in SECTION_ORDER and tasks second, while "zzz" ranks 999 and goes last.
  // The count "2" arrives as text on purpose, and a bare "x" is no map, so it reads as no sections
  // and zero creators.
  it("orders the sections, unknown keys last, and reads a bare preview as none", () => {
    const r = readSections({
      sections: [{ key: "zzz" }, { key: "tasks", count: "2" }, { key: "contacts", count: 1 }],
      created_by: 4,
    });
    expect([r.sections.map((s) => s.key), r.createdBy]).toEqual([["contacts", "tasks", "zzz"], 4]);
    expect(readSections("x")).toEqual({ sections: [], createdBy: 0 });
    expect([transferSecName("zzz"), transferSectionIcon("fa-box"), transferSectionIcon("nope")]).toEqual([
      "pages.users.transfer_sec_zzz",
      "box",
      "fa-regular fa-circle",
    ]);
  });

  // The last case has a receiver and `createdBy`, but a temporary transfer ignores the creators,
  // which leaves nothing to send.
  it("may be sent with a receiver and a section, or the creators when the user leaves", () => {
    expect(canSubmit({ ...choice, selected: ["tasks"] })).toBe(false);
    expect(canSubmit({ ...choice, to: 3, selected: ["tasks"] })).toBe(true);
    expect(canSubmit({ ...choice, to: 3, createdBy: true })).toBe(true);
    expect(canSubmit({ ...choice, to: 3, createdBy: true, mode: "temporary" })).toBe(false);
  });

  it("sends the sections in selection order, each to its receiver or the main one", () => {
    const body = transferBody({
      ...choice,
      to: 3,
      selected: ["tasks", "contacts"],
      perSection: { contacts: 7, tasks: null },
      createdBy: true,
      mode: "temporary",
    });
    // Tasks has null as its own receiver and so becomes true, meaning the main one; contacts keeps
    // 7. The creators were asked for, yet `created_by` is false because the mode is temporary.
    expect(body).toEqual({
      to_user_id: 3,
      sections: { tasks: true, contacts: 7 },
      created_by: false,
      created_by_to: null,
      deactivate: true,
      notify: true,
      mode: "temporary",
      note: null,
    });
    // toEqual does not look at the order of keys, so the selection order needs this check of its
    // own.
    expect(Object.keys(body.sections as object)).toEqual(["tasks", "contacts"]);
  });

  it("lists what was moved and offers active receivers in scope, the user first", () => {
    // The text "2" counts as 2, while 0 and the unreadable "n" give no row.
    expect(resultRows({ done: { tasks: "2", orders: 0, x: "n" }, created_by: 3 })).toEqual([
      ["pages.users.transfer_sec_tasks", 2],
      ["pages.users.transfer_created_by_short", 3],
    ]);
    const ctx = new UsersPageContext();
    ctx.readScope({ limited: true, role_ids: [4] });
    const users = [
      { id: 1, first_name: "zed", is_active: true, company_role_id: 4 },
      { id: 2, first_name: "Amy", is_active: true, company_role_id: 4 },
      { id: 3, first_name: "Bob", is_active: false, company_role_id: 4 },
      { id: 4, first_name: "Cy", is_active: true, company_role_id: 9 },
      { id: 5, first_name: "Dee", is_active: true, role: "author" },
      { id: 6, first_name: "Src", is_active: true, company_role_id: 4 },
    ].map(TeamUser.fromJson);
    // User 3 is inactive, 4 has role 9 outside the scope and 6 is the source. User 5 has no
    // company role but is an author. User 1 leads as the signed-in one, although "zed" sorts after
    // "Amy" and "Dee".
    expect(receiversOf(users, 6, ctx, 1).map((u) => u.id)).toEqual([1, 2, 5]);
  });

  // A 404 alone leads to the second path; a 500 is passed to the caller with its message.
  it("asks under /company/users when /users answers 404", async () => {
    api.on("GET", "/users/5/transfer-preview", fail(404, "no"));
    api.on("GET", "/api/company/users/5/transfer-preview", ok({ sections: [] }));
    expect((await usersApiGet("/5/transfer-preview")).data).toEqual({ sections: [] });
    api.on("GET", "/users/6/transfer-preview", fail(500, "down"));
    await expect(usersApiGet("/6/transfer-preview")).rejects.toThrow("down");
  });
});
