// Every opener slot follows the screen its caller pressed on, across the load of its code: called
// on a screen that is then left before the code has come, it opens, tells and moves nothing;
// called on a screen that stays, it shows something (the layer it opens, or the failure of the
// read it starts on a server that answers nothing).
import { act, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../core/records/json.ts";
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { Contact } from "../../entities/contact/index.ts";
import { CfFormInfo, CfLabels, CustomForm } from "../../entities/custom-forms/index.ts";
import * as slots from "../../entities/openers/index.ts";
import { Product } from "../../entities/product/index.ts";
import { closeAllDialogs, dialogStack } from "../../kit/dialogs/dialog-store.ts";
import { type IfShown, ifShownNow, leaveScreenForTests, showScreen } from "../../kit/dialogs/if-shown.ts";
import { clearNotices, NoticeHost } from "../../kit/notice/notice.tsx";
import { ok } from "../../test/fake-api.ts";
import { withSignedInApi } from "../../test/signed-in.ts";
import { linkFeatures } from "./feature-links.ts";

const api = withSignedInApi({});

const customForm = CustomForm.fromJson({ id: 3, name: "Requests", attach_to: "contact" });
const form = CfFormInfo.fromForm(customForm);
const contact = Contact.fromJson({ id: 7, contact_type: "customer", first_name: "Ann" });
const product = Product.fromJson({ id: 5, name: "Flat" });
const none = new AbortController().signal;

type Call = (road: IfShown) => Promise<unknown>;
/** An opener's code loads slowly on a busy machine the first time. */
const LOAD_MS = 15_000;

/** Each opener slot with arguments it takes. */
const ROWS: [string, Call][] = [
  ["openContactProfile", (r) => slots.openContactProfile(r, 7, { customer: true })],
  ["openContactRecords", (r) => slots.openContactRecords(r, 7, "Ann")],
  ["openContactForm", (r) => slots.openContactForm(r, contact, null)],
  ["openContactsImport", (r) => slots.openContactsImport(r, "customer")],
  ["openContactCommunications", (r) => slots.openContactCommunications(r, 7, "Ann")],
  ["openScheduledActionForm", (r) => slots.openScheduledActionForm(r, null)],
  ["openProductForm", (r) => slots.openProductForm(r, {})],
  [
    "showProductDetailById",
    (r) => {
      // a product it cannot read it leaves unsaid: this one is read
      api.on("GET", "/products/5", ok({ id: 5, name: "Flat" }));
      return slots.showProductDetailById(r, 5, none);
    },
  ],
  ["openProductProfile", (r) => slots.openProductProfile(r, 5)],
  ["runProductReserveFlow", (r) => slots.runProductReserveFlow(r, product, true, true)],
  ["showProductSetShareDialog", (r) => slots.showProductSetShareDialog(r, true, [5], "Set")],
  ["showSocialProductCardDialog", (r) => slots.showSocialProductCardDialog(r, "Ann")],
  ["showEntityShareDialog", (r) => slots.showEntityShareDialog(r, true, 5, "Flat")],
  ["showProductDealForm", (r) => slots.showProductDealForm(r, { product_id: 5 })],
  ["showProductDealCard", (r) => slots.showProductDealCard(r, 5)],
  ["showBulkDealsDialog", (r) => slots.showBulkDealsDialog(r, [5])],
  ["showProductViewingForm", (r) => slots.showProductViewingForm(r, { product_id: 5 })],
  ["showTaskDetailPanel", (r) => slots.showTaskDetailPanel(r, 5)],
  ["openTaskForm", (r) => slots.openTaskForm(r, {})],
  ["showTaskFileComments", (r) => slots.showTaskFileComments(r, 1, "a.txt", 5)],
  ["openOrderForm", (r) => slots.openOrderForm(r, null)],
  ["openRequestForm", (r) => slots.openRequestForm(r, null)],
  ["openDeliveryForm", (r) => slots.openDeliveryForm(r, null)],
  ["openTransactionForm", (r) => slots.openTransactionForm(r, {})],
  ["openRecordDetail", (r) => slots.openRecordDetail(r, "orders", 5, "Order")],
  ["showRefundDialog", (r) => slots.showRefundDialog(r, { id: 5, amount: 10 } as JsonMap)],
  ["openFinanceTransactions", (r) => slots.openFinanceTransactions(r, 7)],
  ["showCfRecordModal", (r) => slots.showCfRecordModal(r, form, new CfLabels(), "create", null)],
  ["showCfLayoutDesigner", (r) => slots.showCfLayoutDesigner(r, customForm)],
  ["showCfProcessModal", (r) => slots.showCfProcessModal(r, customForm)],
  ["showCfRelatedListsModal", (r) => slots.showCfRelatedListsModal(r, customForm, [])],
  ["helpdeskDialogs.taskModal", (r) => slots.helpdeskDialogs.taskModal(r, null, "Call")],
  ["helpdeskDialogs.registerModal", (r) => slots.helpdeskDialogs.registerModal(r, {})],
  ["helpdeskDialogs.openFormForCall", (r) => slots.helpdeskDialogs.openFormForCall(r, { id: 1 }, r.drawn)],
  ["showBulkMessageSheet", (r) => slots.showBulkMessageSheet(r, { criteria: {}, basePath: "/contacts" })],
  ["openPbxAccounts", (r) => slots.openPbxAccounts(r)],
  ["showTermsEditor", (r) => slots.showTermsEditor(r)],
  ["openSurveyStudio", (r) => slots.openSurveyStudio(r, 5)],
  ["showSurveyPackageExportDialog", (r) => slots.showSurveyPackageExportDialog(r, 5, "Survey")],
  ["showSurveyPackageImportDialog", (r) => slots.showSurveyPackageImportDialog(r)],
  ["showSurveyContributorsDialog", (r) => slots.showSurveyContributorsDialog(r, 5)],
];

beforeAll(() => linkFeatures());

afterEach(() => {
  act(() => {
    closeAllDialogs();
    clearNotices();
  });
  DesktopIntegration.instance.pageRequest.value = null;
  // a new screen, never an earlier one again: a road of a test before stays dropped
  leaveScreenForTests();
});

/** What the window shows besides the page: layers, a notice, a page asked for. */
function shownNow(notices: HTMLElement): string[] {
  const what: string[] = [];
  if (dialogStack.snapshot().length) what.push("layer");
  if ((notices.textContent ?? "").trim()) what.push("notice");
  if (DesktopIntegration.instance.pageRequest.value !== null) what.push("page");
  return what;
}

/** Calls the opener on the screen shown, then leaves it at once when `leave`; waits until it has
 *  settled or shown something, and answers what is shown. */
async function run(call: Call, leave: boolean): Promise<string[]> {
  showScreen("pressed-on");
  const notices = render(<NoticeHost />).container;
  let settled = false;
  const road = ifShownNow();
  void call(road).then(
    () => (settled = true),
    () => (settled = true),
  );
  if (leave) leaveScreenForTests();
  await act(async () => {
    await vi.waitFor(() => {
      if (!settled && !shownNow(notices).length) throw new Error("still running");
    }, LOAD_MS);
  });
  return shownNow(notices);
}

describe("every opener slot takes its caller's road across the load of its code", () => {
  it("lists every opener slot that the shell fills", () => {
    const named = new Set(ROWS.map(([n]) => n));
    const openers = slots
      .allSlots()
      .map((s) => s.slotName)
      .filter((n) => !["loadTasksScreen", "helpdeskDialogs.settings"].includes(n))
      .filter((n) => !/^[A-Z]/.test(n));
    expect(openers.filter((n) => !named.has(n))).toEqual([]);
  });

  it.each(ROWS)("%s: the screen left before its code came, nothing shows", async (_, call) => {
    expect(await run(call, true)).toEqual([]);
  });

  it.each(ROWS)("%s: the screen kept, it shows", async (_, call) => {
    expect((await run(call, false)).length).toBeGreaterThan(0);
  });
});
