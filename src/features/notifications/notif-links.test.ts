import { afterEach, describe, expect, it } from "vitest";
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { cfPendingRecord, pendingRequestId, pendingTaskId } from "../../entities/pending-open/index.ts";
import {
  pendingDealId,
  pendingProductDetailId,
  pendingProductProfileId,
  pendingViewingId,
} from "../../entities/product/index.ts";
import { roadOf } from "../../kit/dialogs/if-shown.ts";
import { followActionLink as follow } from "./notif-links.ts";

const page = DesktopIntegration.instance.pageRequest;
const followActionLink = (url: string) =>
  follow(
    roadOf(() => true),
    url,
  );
afterEach(() => {
  page.value = null;
});

describe("following an action link", () => {
  it.each([
    ["/#/absences?request=12", "absences", () => pendingRequestId.take(), 12],
    ["products-viewings?viewing=3", "products-viewings", () => pendingViewingId.take(), 3],
    ["products-deals?deal=5", "products-deals", () => pendingDealId.take(), 5],
    ["products-all?id=3&product=4", "products-all", () => pendingProductDetailId.take(), 4],
    ["#products-details?product=9", "products-all", () => pendingProductProfileId.take(), 9],
    ["custom-form-3?record=8", "custom-form-3", () => cfPendingRecord.takeFor(3)?.recordId, 8],
    ["tasks?task=7", "tasks", () => pendingTaskId.take(), 7],
  ])("%s hands its record to %s", (url, id, take, want) => {
    followActionLink(url);
    expect(page.value).toBe(id);
    expect(take()).toBe(want);
  });

  it("a parameter of another page sets no slot, and a link without a page opens nothing", () => {
    pendingDealId.set(null);
    followActionLink("absences?deal=5");
    expect(page.value).toBe("absences");
    expect(pendingDealId.take()).toBeNull();
    page.value = null;
    followActionLink("?request=5");
    expect(page.value).toBeNull();
    expect(pendingRequestId.take()).toBeNull();
  });

  it("once its screen has gone, a link neither opens its page nor leaves its record waiting", () => {
    pendingDealId.set(null);
    follow(
      roadOf(() => false),
      "products-deals?deal=5",
    );
    expect(page.value).toBeNull();
    expect(pendingDealId.take()).toBeNull();
  });
});
