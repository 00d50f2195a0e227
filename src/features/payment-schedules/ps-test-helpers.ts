// The schedules' component tests: the fake transport with a signed-in author and the schedules'
// meta read afresh in each test, and the body a request was sent with.
import { afterEach, beforeEach } from "vitest";
import { withFakeApi } from "../../test/fake-api.ts";
import { signInAuthorForTests } from "../../test/signed-in.ts";
import { PsMeta } from "./ps-core.ts";

export const PS_TEST_ROOT = "/api/company/payment-schedules";

export function psTestApi() {
  const api = withFakeApi();
  beforeEach(() => {
    signInAuthorForTests(api.client);
    PsMeta.reset();
  });
  afterEach(() => PsMeta.reset());
  /** The body of the first request to `method` and `path`. */
  const bodyOf = (method: string, path: string) =>
    api.requests.find((r) => r.method === method && r.path === path)?.body;
  return { api, bodyOf };
}
