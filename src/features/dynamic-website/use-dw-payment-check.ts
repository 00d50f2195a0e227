// The payments step's check of the bank details as they stand in the editors; it stores
// nothing, so no read goes stale.
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { checkPayment } from "./dw-api.ts";

export const usePaymentCheck = () =>
  useMutation({ mutationFn: (body: JsonMap) => checkPayment(body), meta: { stores: false } });
