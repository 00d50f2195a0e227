// The e-mail verification's two calls, each a mutation: a code sent to an address, and a code
// checked (answering the address's proof, empty when the server gave none). `codeError` is the
// text of a refused call.

import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { emailCodeErrorKey } from "../../entities/task/index.ts";
import { sendEmailCode, verifyEmailCode } from "./tasks-api.ts";

export function codeError(e: unknown): string {
  const ex = e instanceof ApiException ? e : null;
  const r = emailCodeErrorKey(ex?.code ?? null, ex?.message ?? "");
  return "key" in r ? tr(r.key) : r.text;
}

export function useEmailCode() {
  const send = useMutation({ mutationFn: (email: string) => sendEmailCode(email) });
  const verify = useMutation({
    mutationFn: (v: { email: string; code: string }) => verifyEmailCode(v.email, v.code),
  });
  return { send: send.mutateAsync, verify: verify.mutateAsync, busy: send.isPending || verify.isPending };
}
