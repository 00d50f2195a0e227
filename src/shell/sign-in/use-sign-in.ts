// The sign-in dialogs' writes; their pending state is the dialogs' busy flag.

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { requestPasswordReset, sendRegisterCode, verifyRegistration } from "./sign-in-api.ts";

export const useSendRegisterCode = () =>
  useMutation({ mutationFn: sendRegisterCode }, useSharedQueryClient());

export const useVerifyRegistration = () =>
  useMutation({ mutationFn: verifyRegistration }, useSharedQueryClient());

export const useRequestPasswordReset = () =>
  useMutation({ mutationFn: requestPasswordReset }, useSharedQueryClient());
