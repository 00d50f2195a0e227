import { describe, expect, it } from "vitest";
import { UNREADABLE_REPLY } from "./api-exception.ts";
import {
  replyList,
  replyListOrNone,
  replyNewId,
  replyObject,
  replyObjectOrNone,
  replyRecord,
} from "./reply.ts";

const unreadable = expect.objectContaining({ name: "ApiException", code: UNREADABLE_REPLY });

const NO_DATA = { success: true };
const NULL_DATA = { success: true, data: null };
const A_LIST = { success: true, data: [{ id: 4 }] };
const A_TEXT = { success: true, data: "saved" };
const NO_ID = { success: true, data: { name: "Anna" } };
const ZERO_ID = { success: true, data: { id: "0", name: "Anna" } };
const RECORD = { success: true, data: { id: "7", name: "Anna" } };

describe("the readers of a reply's data", () => {
  it.each([
    ["one object", replyObject, [NO_DATA, NULL_DATA, A_LIST, A_TEXT]],
    ["one object with its id", replyRecord, [NO_DATA, NULL_DATA, A_LIST, A_TEXT, NO_ID, ZERO_ID]],
    ["a new id", replyNewId, [NO_DATA, NULL_DATA, A_LIST, A_TEXT, NO_ID, ZERO_ID]],
    ["a list", replyList, [NO_DATA, NULL_DATA, RECORD, A_TEXT]],
    ["a list whose absence means none", replyListOrNone, [RECORD, A_TEXT]],
  ] as const)("%s: a reply without that shape is the unreadable reply", (_, read, replies) => {
    for (const reply of replies) expect(() => read(reply), JSON.stringify(reply)).toThrow(unreadable);
  });

  it("give the record, the list and the id the reply carries", () => {
    expect(replyObject(NO_ID)).toEqual({ name: "Anna" });
    expect(replyRecord(RECORD)).toEqual({ id: "7", name: "Anna" });
    expect(replyRecord({ data: { user_id: 3 } }, "user_id")).toEqual({ user_id: 3 });
    expect(replyNewId(RECORD)).toBe(7);
    expect(replyNewId({ data: { receipt_id: 9 } }, "receipt_id")).toBe(9);
    // an element that is no object is left out, as in a page
    expect(replyList({ data: [{ id: 1 }, "x", null, { id: 2 }] })).toEqual([{ id: 1 }, { id: 2 }]);
    expect(replyList({ data: [] })).toEqual([]);
  });

  it("the record given is a copy, never the reply's own object", () => {
    const reply = { data: { id: 1, name: "A" } };
    replyObject(reply).name = "B";
    expect(reply.data.name).toBe("A");
  });

  it("a reply whose data may be absent says what absence means, and still refuses another kind", () => {
    expect(replyObjectOrNone(NO_DATA, null)).toBeNull();
    expect(replyObjectOrNone(NULL_DATA, null)).toBeNull();
    expect(replyObjectOrNone(RECORD, null)).toEqual({ id: "7", name: "Anna" });
    expect(() => replyObjectOrNone(A_LIST, null)).toThrow(unreadable);
    expect(() => replyObjectOrNone(A_TEXT, null)).toThrow(unreadable);
    expect(replyListOrNone(NO_DATA)).toEqual([]);
    expect(replyListOrNone(NULL_DATA)).toEqual([]);
    expect(replyListOrNone(A_LIST)).toEqual([{ id: 4 }]);
  });
});
