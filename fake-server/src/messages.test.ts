import { describe, expect, it } from "vitest";
import { REVOKED_ACCESS_KEY } from "./routes/partner/seed.ts";
import { testServer } from "./test-kit.ts";

describe("reply texts in the request's X-Language", () => {
  it("answers in each of the client's six languages, falls back to English, and keeps the codes", async () => {
    const { ctx, call, login } = await testServer();
    const staff = (await login("staff@demo.test")).token;
    const expired = (await login("owner@demo.test")).token;
    ctx.tokens.expire(expired);
    const as = (lang: string | undefined): Record<string, string> => (lang ? { "X-Language": lang } : {});
    // one failure of each kind, by its code
    const each = (lang: string | undefined) =>
      [
        [
          "invalid_credentials",
          () =>
            call("POST", "/api/v1/auth/login", {
              body: { email: "owner@demo.test", password: "x" },
              headers: as(lang),
            }),
        ],
        ["token_expired", () => call("GET", "/api/v1/app/bootstrap", { token: expired, headers: as(lang) })],
        [
          "access",
          () =>
            call("DELETE", "/api/v1/contacts/1", { token: staff, body: { reason: "x" }, headers: as(lang) }),
        ],
        ["not_found", () => call("GET", "/api/v1/contacts/999999", { token: staff, headers: as(lang) })],
        [
          "validation_error",
          () => call("POST", "/api/v1/register/send-otp", { body: { first_name: "A" }, headers: as(lang) }),
        ],
        [
          "invalid_access_key",
          () =>
            call("POST", "/api/v1/partner/resolve-key", {
              body: { access_key: REVOKED_ACCESS_KEY },
              headers: as(lang),
            }),
        ],
      ] as const;
    const texts: Record<string, Record<string, string>> = {};
    for (const lang of ["hy", "ru", "en", "es", "fr", "pl", "ru-RU", "de", undefined]) {
      for (const [code, run] of each(lang)) {
        const r = await run();
        expect(r.json.code, `${code} in ${lang}`).toBe(code);
        texts[code] = { ...texts[code], [String(lang)]: String(r.json.error) };
      }
    }
    expect(texts.invalid_credentials).toEqual({
      hy: "Սխալ էլ․ փոստ կամ գաղտնաբառ",
      ru: "Неверный e-mail или пароль",
      en: "Invalid email or password",
      es: "Correo electrónico o contraseña incorrectos",
      fr: "E-mail ou mot de passe incorrect",
      pl: "Nieprawidłowy e-mail lub hasło",
      "ru-RU": "Неверный e-mail или пароль",
      de: "Invalid email or password",
      undefined: "Invalid email or password",
    });
    for (const [code, byLang] of Object.entries(texts)) {
      // six different languages, and the fallbacks read English
      expect(new Set([byLang.hy, byLang.ru, byLang.en, byLang.es, byLang.fr, byLang.pl]).size, code).toBe(6);
      expect([byLang.de, byLang.undefined, byLang["ru-RU"]], code).toEqual([byLang.en, byLang.en, byLang.ru]);
    }
    expect(texts.token_expired?.en).toContain("expired");
    // a success message too
    const sent = await call("POST", "/api/v1/register/send-otp", {
      headers: as("ru"),
      body: {
        first_name: "Лена",
        last_name: "Оганян",
        email: "lena@x.test",
        company_name: "Туры",
        phone: "+37499111222",
        password: "secret1",
      },
    });
    expect(sent.json.message).toBe("Мы отправили 6-значный код на +37499111222.");
  });

  it("tells a failed agent run by its code, its text in the request's language", async () => {
    const { call, login } = await testServer();
    const token = (await login("owner@demo.test")).token;
    const failed = async (lang: string) => {
      const r = await call("GET", "/api/v1/agents/runs?status=failed", {
        token,
        headers: { "X-Language": lang },
      });
      return (r.json.data as Record<string, unknown>[])[0]!;
    };
    const [fr, hy] = [await failed("fr"), await failed("hy")];
    expect([fr.error_code, hy.error_code]).toEqual(["ai_provider_no_answer", "ai_provider_no_answer"]);
    expect([fr.error_message, hy.error_message]).toEqual([
      "Le fournisseur d’IA n’a pas répondu",
      "Արհեստական բանականության մատակարարը չպատասխանեց",
    ]);
  });
});
