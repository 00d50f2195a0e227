// Every form that takes an e-mail address reads it with the one rule of an address
// (lib/text/email-address.ts): text that only looks like one (a direction-changing, invisible or
// control character inside, no dot in the domain) stops the save, and a real address goes on.
import { describe, expect, it } from "vitest";
import { TaskEmailVerifyData } from "../entities/task/index.ts";
import { fillPayment, paymentFault } from "../features/dynamic-website/dw-payment.ts";
import { campaignForm, campaignProblem, parseEntry } from "../features/survey-distribution/campaign-model.ts";
import { initialValues, planSave, type SaveEnv } from "../features/tasks/task-form-model.ts";
import { userDraft, userDraftFault } from "../features/team/team-model.ts";

const BAD = [
  "ani@\u202emoc.elpmaxe",
  "a\u0000ni@example.am",
  "a\u200bni@example.am",
  "ani@example.am\u007f",
  "ani@example",
];
const GOOD = "ani@example.am";

const taskEnv: SaveEnv = {
  mode: "create",
  draft: false,
  descriptionRequired: false,
  needResolution: false,
  resolution: "",
  picks: { assignee: null, approver: null },
  canAssign: true,
  approvalsOn: false,
  dueLocked: false,
  extraEmails: true,
  emailVerifyOn: false,
  missingEmails: () => [],
  tokensFor: () => ({}),
  firstNowOffered: false,
  createNow: true,
  projectId: null,
  id: null,
};

/** Each road: whether it takes the address (true) or stops at it. */
const ROADS: [string, (address: string) => boolean][] = [
  [
    "a new user's sign-in e-mail",
    (a) => userDraftFault({ ...userDraft(null), email: a, password: "123456" }, true) === null,
  ],
  [
    "a task's extra recipients",
    (a) =>
      !("stop" in planSave({ ...initialValues({}, ""), title: "T", notifyEmails: `b@x.am, ${a}` }, taskEnv)),
  ],
  ["the address a task's code goes to", (a) => TaskEmailVerifyData.isEmail(a)],
  ["a task's addresses to verify", (a) => TaskEmailVerifyData.parse(`b@x.am ${a}`).includes(a)],
  [
    "a campaign's pasted recipients",
    (a) =>
      campaignProblem({
        ...campaignForm(null, 3),
        name: "Wave",
        sources: [{ type: "manual", raw: `Ann Lee\nAni, ${a}, +374 91 123456` }],
      }) === null,
  ],
  ["a pasted recipient line", (a) => parseEntry(`Ani, ${a}`)?.email === a],
  [
    "the site's payment notice address",
    (a) => paymentFault({ ...fillPayment(null), notifyEmail: a }) === null,
  ],
];

describe("the addresses of every form", () => {
  it("stop at what is no address and take an address, on every road", () => {
    const wrong: string[] = [];
    for (const [road, takes] of ROADS) {
      for (const bad of BAD) if (takes(bad)) wrong.push(`${road} took ${JSON.stringify(bad)}`);
      if (!takes(GOOD)) wrong.push(`${road} refused ${GOOD}`);
    }
    expect(wrong).toEqual([]);
  });

  it("tells which field stopped the save", () => {
    const plan = planSave(
      { ...initialValues({}, ""), title: "T", notifyEmails: "ani@\u202emoc.elpmaxe" },
      taskEnv,
    );
    expect(plan).toEqual({ stop: "bad_email" });
    expect(
      userDraftFault({ ...userDraft(null), email: "a\u200bni@example.am", password: "123456" }, true),
    ).toBe("email");
    expect(
      campaignProblem({ ...campaignForm(null, 3), name: "W", sources: [{ type: "manual", raw: "x@y" }] }),
    ).toBe("audience_manual");
    expect(paymentFault({ ...fillPayment(null), notifyEmail: "ani@example.am\u007f" })).toBe(
      "dw.pay_notify_email: validate.email",
    );
  });
});
