// The sign-in screen's requests before a session exists: registering a company (a code sent by
// SMS or e-mail, then checked) and asking for a new password.
import { ApiClient } from "../../core/api/api-client.ts";
import { asInt, asString } from "../../core/records/json.ts";

export interface RegisterDetails {
  first_name: string;
  last_name: string;
  email: string;
  company_name: string;
  password: string;
  phone: string;
}

export interface SentCode {
  verificationId: number;
  /** The server's hint of where the code went, "" without one. */
  message: string;
}

export async function sendRegisterCode(
  body: RegisterDetails & { channel: "sms" | "email" },
): Promise<SentCode> {
  const r = await ApiClient.instance.post("/register/send-otp", { body });
  return { verificationId: asInt(r.verificationId), message: asString(r.message) };
}

export const verifyRegistration = (body: RegisterDetails & { verificationId: number | null; otp: string }) =>
  ApiClient.instance.post("/register/verify", { body });

export const requestPasswordReset = (body: {
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
}) => ApiClient.instance.post("/auth/forgot-password", { body });
