/*
 * Drives the user form through the rendered team screen, with a fake API answering the requests,
 * and checks what the form shows and what it sends. Before a test runs, the replies the page loads
 * from are set up; the test then opens the form for a new or a listed user, types, saves, and
 * reads the recorded calls. A test may register further replies midway, and these take effect from
 * the next request on, so their place between two saves matters. Labels and messages are matched
 * as translation keys, not as translated text.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { fail, json, ok, okBare } from "../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { signInForTests, withSignedInApi } from "../../test/signed-in.ts";
import { TeamScreen } from "./team-screen.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });
/**
 * This row names no team_ids, so a form opened from it knows the user's teams only from the
 * separate read of /users/7. Tests that need teams on the row spread this object and add them.
 */
const KAREN = {
  id: 7,
  first_name: "Karen",
  email: "karen@b.c",
  role: "user",
  company_role_id: 2,
  is_active: true,
};

// These replies must stand before the screen renders, because its queries start on mount. A test
// that registers the same method and path again replaces the reply given here.
beforeEach(() => {
  setWindowWidth(1200);
  api.on("GET", "/company/ui-flags", ok({}));
  api.on("GET", "/users/manage-scope", ok({ limited: false }));
  api.on("GET", "/users", ok([{ id: 1, first_name: "Anna", role: "author", company_role_id: 1 }, KAREN]));
  api.on(
    "GET",
    "/roles",
    ok([
      { id: 1, role_name: "Owner" },
      { id: 2, role_name: "Sales" },
    ]),
  );
  // The only team, so the form's chip is found by the name North and a toggled selection is sent
  // as the id 9.
  api.on("GET", "/api/company/user-teams", ok([{ id: 9, name: "North", is_active: true, member_ids: [] }]));
});

async function openNew() {
  renderInWindow(<TeamScreen />);
  await userEvent.click((await screen.findAllByRole("button", { name: /pages.users.add_user/ }))[0]!);
  return screen.findByRole("dialog");
}

/**
 * The edit button exists only once the users list has loaded, so the lookup waits for it.
 */
async function openEdit(name: string) {
  renderInWindow(<TeamScreen />);
  fireEvent.click(await screen.findByRole("button", { name: `common.edit: ${name}` }));
  return screen.findByRole("dialog");
}

/**
 * A string label must match in full, so the star counts: the password is "team.password *" on a
 * new user and "team.password" on edit, where it may stay empty.
 */
const field = (form: HTMLElement, label: string) => within(form).getByLabelText(label) as HTMLInputElement;
const save = (form: HTMLElement) =>
  userEvent.click(within(form).getByRole("button", { name: /team.saveUser/ }));

describe("the user form", () => {
  it("sends no new user without an e-mail address and a password of at least 6 characters", async () => {
    const form = await openNew();
    await userEvent.type(field(form, "pages.users.first_name"), "Ani");
    await userEvent.type(field(form, "login.email *"), "ani@b.c");
    await save(form);
    expect(await within(form).findByText("login.email / team.password")).toBeTruthy();
    // Five characters, one short of the minimum, so the refusal changes from missing to too short.
    await userEvent.type(field(form, "team.password *"), "12345");
    await save(form);
    expect(await within(form).findByRole("alert")).toHaveProperty("textContent", "team.min6");
    await userEvent.clear(field(form, "login.email *"));
    await userEvent.type(field(form, "login.email *"), "ani.b.c");
    // Typing adds to the 12345 still in the field, making 123456. The password now passes and the
    // address without an @ is the only thing left to refuse.
    await userEvent.type(field(form, "team.password *"), "6");
    await save(form);
    expect(await within(form).findByText("login.email: validate.email")).toBeTruthy();
    // Counted after three refused saves: not one of them reached the server.
    expect(api.calls("POST", "/users")).toHaveLength(0);

    api.on("POST", "/users", ok({ id: 12 }));
    await userEvent.clear(field(form, "login.email *"));
    await userEvent.type(field(form, "login.email *"), "ani@b.c");
    await save(form);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(api.bodyOf("POST", "/users")).toMatchObject({ email: "ani@b.c", password: "123456" });
  });

  it("sends a password typed on edit, none when left empty, and refuses a short one", async () => {
    const form = await openEdit("Karen");
    expect(field(form, "login.email *").readOnly).toBe(true);
    api.on("PUT", "/users/7", ok(KAREN));
    await userEvent.type(field(form, "team.password"), "abc");
    await save(form);
    expect(await within(form).findByText("team.min6")).toBeTruthy();
    expect(api.calls("PUT", "/users/7")).toHaveLength(0);
    // Appends to the refused abc, giving the six characters of abcdef that the request must carry.
    await userEvent.type(field(form, "team.password"), "def");
    await save(form);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(api.bodyOf("PUT", "/users/7")).toMatchObject({ password: "abcdef" });

    fireEvent.click(await screen.findByRole("button", { name: "common.edit: Karen" }));
    await save(await screen.findByRole("dialog"));
    await waitFor(() => expect(api.calls("PUT", "/users/7")).toHaveLength(2));
    // The second call is the save with the password untouched. The key itself must be absent; an
    // empty string would fail here.
    expect(api.calls("PUT", "/users/7")[1]!.body).not.toHaveProperty("password");
  });

  it("shows a change refused for a right the editor lacks by its own text, keeping what was typed", async () => {
    const form = await openEdit("Karen");
    // The reply holds for one request. Its code selects the form's own text, so the server's
    // sentence must not be what the alert shows.
    api.once("PUT", "/users/7", fail(403, "Permission not held: finance.view", "PERMISSION_NOT_HELD"));
    await userEvent.type(field(form, "team.password"), "stolen88");
    await save(form);
    expect(await within(form).findByRole("alert")).toHaveProperty(
      "textContent",
      "pages.users.err_permission_not_held",
    );
    expect(field(form, "team.password").value).toBe("stolen88");
  });

  it("creates the user once: after a failed picture a second Save only uploads again", async () => {
    const form = await openNew();
    await userEvent.type(field(form, "pages.users.first_name"), "Ani");
    await userEvent.type(field(form, "login.email *"), "ani@b.c");
    await userEvent.type(field(form, "team.password *"), "secret1");
    const file = new File(["png"], "me.png", { type: "image/png" });
    await userEvent.upload(form.querySelector<HTMLInputElement>('input[type="file"]')!, file);
    api.on("POST", "/users", ok({ id: 12 }));
    // The picture goes out in a second request, addressed by the id 12 from the create's reply.
    // Failing it once leaves a user already created and a form still open.
    api.once("POST", "/users/12/avatar", fail(422, "too large"));
    await save(form);
    expect(await within(form).findByText("too large")).toBeTruthy();
    api.on("POST", "/users/12/avatar", ok({ avatar_url: "/a.png" }));
    await save(form);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Two saves but one create: the form has to remember that the user exists, or the retry would
    // create a second one.
    expect(api.calls("POST", "/users")).toHaveLength(1);
    expect(api.calls("POST", "/users/12/avatar")).toHaveLength(2);
    const sent = api.calls("POST", "/users/12/avatar")[1]!.body as FormData;
    expect([...sent.keys()]).toEqual(["avatar"]);
  });

  // In these cases the create succeeds but its reply gives no id, so there is no address to upload
  // the picture to.
  it.each([
    ["data of nothing", ok(null)],
    ["a bare success", okBare({ success: true })],
    ["a user without its id", ok({ first_name: "Ani" })],
  ])(
    "closes after a create answered with %s, uploading nothing and telling the picture not sent",
    async (_t, reply) => {
      const form = await openNew();
      await userEvent.type(field(form, "login.email *"), "ani@b.c");
      await userEvent.type(field(form, "team.password *"), "secret1");
      await userEvent.upload(
        form.querySelector<HTMLInputElement>('input[type="file"]')!,
        new File(["png"], "me.png", { type: "image/png" }),
      );
      api.on("POST", "/users", reply);
      await save(form);
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(api.calls("POST", "/users")).toHaveLength(1);
      // Matches by the path's ending rather than a full path, so an upload sent with a missing or
      // wrong id in its address would be caught too.
      expect(api.requests.filter((r) => r.path.endsWith("/avatar"))).toHaveLength(0);
      // Looked up on the whole screen, since the dialog that held the form has closed by now.
      expect(await screen.findByText("me.png: common.bad_reply")).toBeTruthy();
    },
  );

  it.each([
    ["no data", { success: true }],
    ["a null data", { success: true, data: null }],
    ["a user without its id", { success: true, data: { team_ids: [] } }],
  ])("keeps the user's teams when the user read carries %s", async (_, bare) => {
    api.on("GET", "/users/7", json(bare));
    api.on("PUT", "/users/7", ok(KAREN));
    const form = await openEdit("Karen");
    await waitFor(() => expect(api.calls("GET", "/users/7")).toHaveLength(1));
    await save(form);
    await waitFor(() => expect(api.calls("PUT", "/users/7")).toHaveLength(1));
    // Neither the row nor the read named the teams, so the form doesn't know them. It must leave
    // the key out, as an empty list would state that the user has none.
    expect(api.bodyOf("PUT", "/users/7")).not.toHaveProperty("team_ids");
  });

  it("sends the teams once a chip is toggled, even when the user's teams did not load", async () => {
    api.on("GET", "/users/7", fail(500, "down"));
    api.on("PUT", "/users/7", ok(KAREN));
    const form = await openEdit("Karen");
    await waitFor(() => expect(api.calls("GET", "/users/7")).toHaveLength(1));
    await userEvent.click(within(form).getByRole("button", { name: "North" }));
    await save(form);
    await waitFor(() => expect(api.calls("PUT", "/users/7")).toHaveLength(1));
    // With no teams known, the toggle starts from an empty selection, so pressing North gives
    // exactly [9].
    expect(api.bodyOf("PUT", "/users/7")).toMatchObject({ team_ids: [9] });
  });

  // The last column is the team_ids expected in the save, undefined meaning the key is left out. A
  // list for data counts as no answer even though its element carries team_ids.
  it.each([
    ["no data", okBare(), undefined],
    ["data null", ok(null), undefined],
    ["a list for data", ok([{ team_ids: [] }]), undefined],
    ["a user without teams", ok({ id: 7, department_id: null }), undefined],
    ["a failure", fail(500, "down"), undefined],
    ["the user's teams", ok({ id: 7, team_ids: [] }), []],
  ])("on a user read with %s, sends the teams only when that read named them", async (_, reply, sent) => {
    // Here the row does name team 9, so the chip starts pressed and a read that names no teams
    // must leave it so.
    api.on("GET", "/users", ok([{ ...KAREN, team_ids: [9] }]));
    api.on("GET", "/users/7", reply);
    api.on("PUT", "/users/7", ok(KAREN));
    const form = await openEdit("Karen");
    await waitFor(() => expect(api.calls("GET", "/users/7")).toHaveLength(1));
    const north = within(form).getByRole("button", { name: "North" });
    // An empty array is truthy, so the case expecting [] waits for the chip to be released, which
    // shows that the read has replaced the row's teams before Save is pressed. The undefined cases
    // expect it still pressed.
    await waitFor(() => expect(north.getAttribute("aria-pressed")).toBe(sent ? "false" : "true"));
    await save(form);
    await waitFor(() => expect(api.calls("PUT", "/users/7")).toHaveLength(1));
    expect((api.bodyOf("PUT", "/users/7") as { team_ids?: number[] }).team_ids).toEqual(sent);
  });

  it("locks a user editor's own role and refuses a password of blanks", async () => {
    // Signs in as user 7, the same id as the row edited below, which makes the role the editor's
    // own. It has to happen before the screen renders.
    signInForTests(api.client, {
      user: { id: 7, email: "karen@b.c", first_name: "Karen", role: "user" },
      permissions: ["users.view", "users.edit"],
      company: { company_name: "Co" },
    });
    const form = await openEdit("Karen");
    expect(within(form).getByRole("combobox", { name: /team.role/ })).toHaveProperty("disabled", true);
    // Six blanks satisfy the minimum length, so only the check for blanks can refuse them.
    await userEvent.type(field(form, "team.password"), "      ");
    await save(form);
    expect(await within(form).findByRole("alert")).toHaveProperty("textContent", "common.password_blank");
    expect(api.calls("PUT", "/users/7")).toHaveLength(0);
  });

  it("locks the owner's role and shows the initials as typed", async () => {
    const form = await openEdit("Anna");
    expect(within(form).getByRole("combobox", { name: /team.role/ })).toHaveProperty("disabled", true);
    const mine = await openNewFrom();
    // With no name typed the initials fall back to two question marks; typing ani then gives a
    // single capital A.
    expect(mine.querySelector("[aria-hidden] ")?.textContent).toBe("??");
    await userEvent.type(field(mine, "pages.users.first_name"), "ani");
    expect(mine.querySelector("[aria-hidden] ")?.textContent).toBe("A");
  });
});

/** Closes the open form and opens a new user's. */
async function openNewFrom() {
  // The screen is already mounted, so this goes through its buttons; openNew would render a second
  // one.
  await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "common.cancel" }));
  // Without this wait, the final lookup could return the old form while it is still closing.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  await userEvent.click(screen.getAllByRole("button", { name: /pages.users.add_user/ })[0]!);
  return screen.findByRole("dialog");
}
