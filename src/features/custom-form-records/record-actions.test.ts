import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";

const confirm = vi.fn<(message: string) => Promise<boolean>>();
const toast = vi.fn<(text: string, o?: { error?: boolean }) => void>();
const remove = vi.fn<(formId: number, id: number, force: boolean) => Promise<void>>();
vi.mock("../../kit/dialogs/app-dialog.tsx", async (original) => ({
  ...(await original<object>()),
  showAppConfirm: (m: string) => confirm(m),
}));
vi.mock("../../kit/notice/notice.tsx", async (original) => ({
  ...(await original<object>()),
  cfToast: (t: string, o?: { error?: boolean }) => toast(t, o),
}));
vi.mock("./custom-form-records-api.ts", () => ({
  deleteRecord: (f: number, id: number, force: boolean) => remove(f, id, force),
}));
const { askAndDeleteRecord } = await import("./record-actions.ts");

const referenced = () =>
  new ApiException("in use", 409, "RECORD_REFERENCED", { references: [{ form_name: "Orders", count: 2 }] });

describe("askAndDeleteRecord", () => {
  beforeEach(() => {
    confirm.mockReset();
    toast.mockReset();
    remove.mockReset();
  });

  it("deletes nothing when the first question is declined", async () => {
    confirm.mockResolvedValueOnce(false);
    expect(await askAndDeleteRecord(ifShownNow(), 4, 9)).toBe(false);
    expect(remove).not.toHaveBeenCalled();
  });

  it("asks again for a referenced record and then forces the delete", async () => {
    confirm.mockResolvedValue(true);
    remove.mockRejectedValueOnce(referenced()).mockResolvedValueOnce(undefined);
    expect(await askAndDeleteRecord(ifShownNow(), 4, 9)).toBe(true);
    expect(remove.mock.calls).toEqual([
      [4, 9, false],
      [4, 9, true],
    ]);
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith("pages.custom_form_view.deleted", undefined);
  });

  it("keeps a referenced record when the second question is declined", async () => {
    confirm.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    remove.mockRejectedValueOnce(referenced());
    expect(await askAndDeleteRecord(ifShownNow(), 4, 9)).toBe(false);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it("tells a refused forced delete once instead of asking again", async () => {
    confirm.mockResolvedValue(true);
    remove.mockRejectedValueOnce(referenced()).mockRejectedValueOnce(referenced());
    expect(await askAndDeleteRecord(ifShownNow(), 4, 9)).toBe(false);
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith("in use", { error: true });
  });

  it("stops silently once the view has closed", async () => {
    const ac = new AbortController();
    confirm.mockImplementation(async () => {
      ac.abort();
      return true;
    });
    expect(await askAndDeleteRecord(ifShownNow(), 4, 9, ac.signal)).toBe(false);
    expect(remove).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
