// The session: whether a stored session resumes at start, sign-in and sign-out, the bootstrap
// and permissions, reload, and the user's interface choices that belong to the session (theme,
// sidebar, custom-forms menu) plus the partner binding of the partner flavor.
import { Prefs } from "../../platform/prefs.ts";
import { Secrets } from "../../platform/secret-box.ts";
import { ApiClient, ApiException, failureText } from "../api/api-client.ts";
import { apiErrorText } from "../api/api-error-text.ts";
import { replyListOrNone, replyObject } from "../api/reply.ts";
import { FlavorConfig } from "../config/flavor.ts";
import { L10n, setBrandOverride, type Table, tr } from "../i18n/i18n.ts";
import { Bootstrap } from "../records/bootstrap.ts";
import type { CustomFormMenuItem } from "../records/custom-form-menu-item.ts";
import { asString, isJsonMap, type JsonMap } from "../records/json.ts";
import { StartupLog } from "../startup/startup-log.ts";
import { T, themeByName } from "../theme/themes.ts";
import { ChangeNotifier } from "../util/notifier.ts";
import { withTimeout } from "../util/timeout.ts";
import { useNotifier } from "../util/use-notifier.ts";

export type AuthStatus = "unknown" | "signedOut" | "signedIn";

export const PREF_THEME_NAME = "orva_theme_name";
export const PREF_DARK_THEME = "orva_dark_theme";
export const PREF_SIDEBAR = "orva_sidebar_collapsed";
export const PREF_FORMS_MENU = "orva_custom_forms_nav";

const PARTNER_KEYS = {
  partnerId: "orva_partner_id",
  partnerName: "orva_partner_name",
  partnerLogoUrl: "orva_partner_logo",
  partnerBrandColor: "orva_partner_brand_color",
  partnerSupportEmail: "orva_partner_support_email",
  partnerSupportPhone: "orva_partner_support_phone",
  accessKey: "orva_access_key",
} as const;

export interface PartnerInfo {
  id: string;
  name: string | null;
  logoUrl: string | null;
  brandColor: string | null;
  supportEmail: string | null;
  supportPhone: string | null;
}

/** The company's cached menu, flags and icons: with the signed-in window, not at start-up. */
const companyCaches = () => import("./company-caches.ts");

function key(k: string): string {
  return FlavorConfig.storageKey(k);
}

function refusedSession(e: unknown): boolean {
  return e instanceof ApiException && (e.statusCode === 401 || e.statusCode === 403);
}

function cleanText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const t = asString(v).trim();
  return t ? t : null;
}

function rawText(v: unknown): string | null {
  return v === null || v === undefined ? null : asString(v);
}

export class AppState extends ChangeNotifier {
  private static _instance: AppState | undefined;

  static get instance(): AppState {
    AppState._instance ??= new AppState();
    return AppState._instance;
  }

  static setInstance(state: AppState | undefined): void {
    AppState._instance = state;
  }

  readonly api: ApiClient;
  status: AuthStatus = "unknown";
  bootstrap: Bootstrap | null = null;
  error: string | null = null;
  reloading = false;
  reloadGeneration = 0;
  themeName = "light";
  partnerId: string | null = null;
  partnerName: string | null = null;
  partnerLogoUrl: string | null = null;
  partnerBrandColor: string | null = null;
  partnerSupportEmail: string | null = null;
  partnerSupportPhone: string | null = null;
  accessKey: string | null = null;
  sidebarCollapsed = false;
  customFormsMenu: readonly CustomFormMenuItem[] = [];

  /** Raised when a session ends: a background refresh begun before then applies nothing. */
  private sessionEpoch = 0;

  constructor(api: ApiClient = ApiClient.instance) {
    super();
    this.api = api;
    // A renewal that failed ended the session: no signed-in screen stays without a token.
    api.onSessionLost = () => {
      if (this.status !== "signedIn") return;
      this.bootstrap = null;
      this.customFormsMenu = [];
      this.status = "signedOut";
      this.notify();
      void this.clearCompanyCaches();
    };
  }

  // ---- start ------------------------------------------------------------------------------

  /** Decides whether a stored session resumes. Never fails. */
  async init(): Promise<void> {
    try {
      await this.initSteps();
    } catch (e) {
      StartupLog.error("app state", e, e instanceof Error ? e.stack : undefined);
      if (this.status === "unknown") {
        this.status = "signedOut";
        this.error = e instanceof Error ? e.message : String(e);
        this.notify();
      }
    }
    StartupLog.note(`app state: ${this.status}`);
  }

  private async initSteps(): Promise<void> {
    const guard = (step: string, body: () => unknown) => StartupLog.guard(step, body, { timeoutMs: 6000 });
    await guard("app state: theme", () => this.loadTheme());
    if (FlavorConfig.isPartner) await guard("app state: partner", () => this.loadPartner());
    await withTimeout(this.api.init(), 10_000, () => new ApiException(failureText.noAnswer(10)));
    if (this.api.hasSession) {
      // the session's cached menu icons, flags and forms menu load beside its bootstrap, and
      // before any refresh of them
      const cached = this.loadCompanyCached(guard);
      try {
        await this.loadBootstrapWithin25s();
        await cached;
        this.status = "signedIn";
        this.startRefreshes();
      } catch (e) {
        await cached;
        if (!(e instanceof ApiException)) throw e;
        if (refusedSession(e)) {
          await this.api.clearSession();
          this.customFormsMenu = [];
          this.status = "signedOut";
          await this.clearCompanyCaches();
        } else {
          this.status = "signedIn";
          this.error = e.message;
        }
      }
    } else {
      this.status = "signedOut";
    }
    this.notify();
    if (FlavorConfig.isPartner) void this.refreshPartnerBranding();
  }

  private async loadCompanyCached(
    guard: (step: string, body: () => unknown) => Promise<boolean>,
  ): Promise<void> {
    const m = await companyCaches().catch(() => null);
    if (!m) return;
    await guard("app state: menu icons", () => m.NavIcons.loadCached());
    await guard("app state: company flags", () => m.CompanyFlags.loadCached());
    await guard("app state: forms menu", () => this.loadCustomFormsMenuCached(m.formsMenuOf));
  }

  private async loadBootstrapWithin25s(): Promise<void> {
    const load = this.fetchBootstrap();
    // A late reply still replaces the bootstrap, without a notification.
    load.then((b) => (this.bootstrap = b)).catch(() => undefined);
    this.bootstrap = await withTimeout(load, 25_000, () => new ApiException(failureText.noAnswer(25)));
  }

  private async fetchBootstrap(): Promise<Bootstrap> {
    const reply = await this.api.get("/app/bootstrap");
    if (!isJsonMap(reply.data)) throw new TypeError("bootstrap data is not an object");
    return Bootstrap.fromJson(reply.data);
  }

  private async loadBootstrap(): Promise<void> {
    this.bootstrap = await this.fetchBootstrap();
  }

  private startRefreshes(): void {
    void this.refreshNavIcons();
    void this.refreshCompanyFlags();
    void this.refreshAppTranslations();
    void this.refreshCustomFormsMenu();
  }

  // ---- sign-in and sign-out ---------------------------------------------------------------

  /** Signs in; a failure (the server's message) reaches the caller and leaves no session. */
  async login(email: string, password: string): Promise<void> {
    await this.api.login(email, password);
    try {
      await this.loadBootstrap();
    } catch (e) {
      // Without a bootstrap the sign-in did not happen: drop the tokens just stored, so the
      // next start does not sign in silently.
      await this.api.clearSession().catch(() => undefined);
      throw e;
    }
    this.status = "signedIn";
    this.error = null;
    this.notify();
    void this.refreshCustomFormsMenu();
    void this.refreshCompanyFlags();
    void this.refreshNavIcons();
    void this.refreshAppTranslations();
  }

  /** Signs out: the server is told, tokens and the company's caches are removed. */
  async logout(): Promise<void> {
    await this.api.logout();
    this.bootstrap = null;
    this.customFormsMenu = [];
    this.status = "signedOut";
    this.notify();
    await this.clearCompanyCaches();
  }

  /**
   * Removes the company's menu, flags, icons and wording when a session ends, so the next
   * person to sign in on this device never sees them.
   */
  private async clearCompanyCaches(): Promise<void> {
    this.sessionEpoch++;
    await Promise.all([
      Prefs.instance.remove(key(PREF_FORMS_MENU)).catch(() => undefined),
      companyCaches()
        .then((m) => Promise.all([m.CompanyFlags.clear(), m.NavIcons.clear()]))
        .catch(() => undefined),
      (L10n.instance ?? new L10n()).clearCompanyOverrides().catch(() => undefined),
    ]);
  }

  async refreshBootstrap(): Promise<void> {
    try {
      await this.loadBootstrap();
      this.notify();
      void this.refreshCustomFormsMenu();
    } catch {
      // a background refresh changes nothing when it fails
    }
  }

  /** Reloads the whole session; the root shows a spinner and then a fresh shell. */
  async reloadApp(): Promise<void> {
    if (this.reloading) return;
    this.reloading = true;
    this.notify();
    try {
      await this.loadBootstrap();
      const quiet = (p: Promise<unknown>) => p.catch(() => undefined);
      await Promise.all([
        quiet(this.refreshNavIcons()),
        quiet(this.refreshCompanyFlags()),
        quiet(this.refreshAppTranslations()),
        quiet(this.refreshCustomFormsMenu()),
        FlavorConfig.isPartner ? quiet(this.refreshPartnerBranding()) : undefined,
      ]);
      this.error = null;
    } catch (e) {
      if (refusedSession(e)) {
        await this.api.clearSession().catch(() => undefined);
        this.bootstrap = null;
        this.customFormsMenu = [];
        this.status = "signedOut";
        await this.clearCompanyCaches();
      } else if (e instanceof ApiException) {
        this.error = e.message;
      }
    } finally {
      this.reloadGeneration++;
      this.reloading = false;
      this.notify();
    }
  }

  /** Answers yes while the session in which it was asked for has not ended. */
  private sameSession(): () => boolean {
    const epoch = this.sessionEpoch;
    return () => epoch === this.sessionEpoch;
  }

  // ---- permissions ------------------------------------------------------------------------

  can = (permission: string): boolean => {
    const b = this.bootstrap;
    if (!b) return false;
    return b.isAuthor || b.can(permission);
  };

  get isFormsOnlyUser(): boolean {
    const b = this.bootstrap;
    if (!b || b.isAuthor || b.permissions.size === 0) return false;
    for (const p of b.permissions) if (!p.startsWith("custom_form.")) return false;
    return true;
  }

  get hasAnyCustomFormsPerm(): boolean {
    const b = this.bootstrap;
    if (!b) return false;
    if (b.isAuthor) return true;
    if (["custom_forms.view", "custom_forms.data.manage", "custom_forms.manage"].some((p) => this.can(p)))
      return true;
    for (const p of b.permissions) if (p.startsWith("custom_form.")) return true;
    return false;
  }

  // ---- theme and sidebar ------------------------------------------------------------------

  private async loadTheme(): Promise<void> {
    const prefs = Prefs.instance;
    let name = await prefs.get(key(PREF_THEME_NAME));
    if (name === null) name = (await prefs.get(key(PREF_DARK_THEME))) === "true" ? "dark" : "light";
    this.themeName = themeByName(name).name;
    T.applyNamed(this.themeName);
    const collapsed = await prefs.get(key(PREF_SIDEBAR));
    this.sidebarCollapsed = collapsed === "true" || collapsed === "1";
  }

  async setTheme(name: string): Promise<void> {
    if (name === this.themeName) return;
    this.themeName = themeByName(name).name;
    T.applyNamed(this.themeName);
    this.notify();
    await Prefs.instance.set(key(PREF_THEME_NAME), this.themeName);
  }

  async setSidebarCollapsed(collapsed: boolean): Promise<void> {
    this.sidebarCollapsed = collapsed;
    await Prefs.instance.set(key(PREF_SIDEBAR), collapsed ? "true" : "false").catch(() => undefined);
  }

  // ---- custom-forms menu ------------------------------------------------------------------

  private static menuText(items: readonly CustomFormMenuItem[]): string {
    return JSON.stringify(items.map((i) => i.toJson()));
  }

  private async loadCustomFormsMenuCached(
    read: (list: unknown) => CustomFormMenuItem[] | null,
  ): Promise<void> {
    try {
      const raw = await Prefs.instance.get(key(PREF_FORMS_MENU));
      if (raw === null) return;
      const list = read(JSON.parse(raw));
      if (list) this.customFormsMenu = list;
    } catch {
      // the menu stays as it was
    }
  }

  async refreshCustomFormsMenu(): Promise<void> {
    if (this.status !== "signedIn") return;
    if (!this.hasAnyCustomFormsPerm) {
      if (this.customFormsMenu.length) {
        this.customFormsMenu = [];
        this.notify();
      }
      return;
    }
    const current = this.sameSession();
    let items: CustomFormMenuItem[];
    try {
      // a menu without data is empty; one of another kind keeps the menu shown (the catch below)
      const list = replyListOrNone(await this.api.get("/custom-forms/menu"));
      items = (await companyCaches()).formsMenuOf(list) ?? [];
    } catch {
      return;
    }
    if (!current()) return;
    const text = AppState.menuText(items);
    if (text !== AppState.menuText(this.customFormsMenu)) {
      this.customFormsMenu = items;
      this.notify();
    }
    await Prefs.instance.set(key(PREF_FORMS_MENU), text).catch(() => undefined);
  }

  // ---- company refreshes ------------------------------------------------------------------

  async refreshCompanyFlags(): Promise<void> {
    const current = this.sameSession();
    const m = await companyCaches().catch(() => null);
    if (m && (await m.CompanyFlags.refresh(this.api, current))) this.notify();
  }

  async refreshNavIcons(): Promise<void> {
    const current = this.sameSession();
    const m = await companyCaches().catch(() => null);
    if (m && (await m.NavIcons.refresh(this.api, current))) this.notify();
  }

  async refreshAppTranslations(): Promise<void> {
    const current = this.sameSession();
    try {
      const reply = await this.api.get("/company/translations/runtime");
      if (!current()) return;
      const data = replyObject(reply);
      const out: Record<string, Table> = {};
      if (isJsonMap(data.overrides)) {
        for (const [lang, table] of Object.entries(data.overrides)) {
          if (!isJsonMap(table)) continue;
          out[lang] = Object.fromEntries(Object.entries(table).map(([k, v]) => [k, asString(v)]));
        }
      }
      await (L10n.instance ?? new L10n()).applyCompanyOverrides(out);
    } catch {
      // the wording stays as it was
    }
  }

  // ---- partner binding --------------------------------------------------------------------

  get needsAccessKey(): boolean {
    return FlavorConfig.isPartner && !this.partnerId;
  }

  private syncBrandOverride(): void {
    setBrandOverride(FlavorConfig.isPartner ? this.partnerName : null);
  }

  async loadPartner(): Promise<void> {
    const prefs = Prefs.instance;
    const read = (k: string) => prefs.get(key(k));
    this.partnerId = await read(PARTNER_KEYS.partnerId);
    this.partnerName = await read(PARTNER_KEYS.partnerName);
    this.partnerLogoUrl = await read(PARTNER_KEYS.partnerLogoUrl);
    this.partnerBrandColor = await read(PARTNER_KEYS.partnerBrandColor);
    this.partnerSupportEmail = await read(PARTNER_KEYS.partnerSupportEmail);
    this.partnerSupportPhone = await read(PARTNER_KEYS.partnerSupportPhone);
    const sealedKey = await read(PARTNER_KEYS.accessKey);
    this.accessKey = sealedKey === null ? null : await Secrets.instance.open(sealedKey);
    this.api.setPartnerId(this.partnerId);
    this.syncBrandOverride();
  }

  /** Binds the partner of an access key; yes on success, else `error` tells why. */
  async resolveAccessKey(rawKey: string): Promise<boolean> {
    const accessKey = rawKey.trim();
    if (!accessKey) {
      this.error = tr("common.access_key_required");
      this.notify();
      return false;
    }
    let reply: JsonMap;
    try {
      reply = await this.api.resolveKey(accessKey);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // a refused key: the server's own words say why (unknown, revoked)
      this.error = e.code === "invalid_access_key" && e.message.trim() ? e.message : apiErrorText(e);
      this.notify();
      return false;
    }
    const p = reply.partner;
    if (!isJsonMap(p) || p.id === undefined || p.id === null) {
      this.error = tr("common.invalid_server_response");
      this.notify();
      return false;
    }
    this.error = null;
    await this.savePartner(
      {
        id: asString(p.id),
        name: rawText(p.partner_name),
        logoUrl: rawText(p.logo_url),
        brandColor: rawText(p.brand_primary_color),
        supportEmail: rawText(p.support_email),
        supportPhone: rawText(p.support_phone),
      },
      accessKey,
    );
    return true;
  }

  async savePartner(info: PartnerInfo, accessKey?: string): Promise<void> {
    this.partnerId = info.id;
    this.partnerName = info.name;
    this.partnerLogoUrl = info.logoUrl;
    this.partnerBrandColor = info.brandColor;
    this.partnerSupportEmail = info.supportEmail;
    this.partnerSupportPhone = info.supportPhone;
    if (accessKey !== undefined) this.accessKey = accessKey;
    const prefs = Prefs.instance;
    const put = async (k: string, v: string | null) => {
      if (v) await prefs.set(key(k), v);
      else await prefs.remove(key(k));
    };
    await prefs.set(key(PARTNER_KEYS.partnerId), info.id);
    await put(PARTNER_KEYS.partnerName, info.name);
    await put(PARTNER_KEYS.partnerLogoUrl, info.logoUrl);
    await put(PARTNER_KEYS.partnerBrandColor, info.brandColor);
    await put(PARTNER_KEYS.partnerSupportEmail, info.supportEmail);
    await put(PARTNER_KEYS.partnerSupportPhone, info.supportPhone);
    if (accessKey !== undefined) {
      if (accessKey) await prefs.set(key(PARTNER_KEYS.accessKey), await Secrets.instance.seal(accessKey));
      else await prefs.remove(key(PARTNER_KEYS.accessKey));
    }
    this.api.setPartnerId(info.id);
    this.syncBrandOverride();
    this.notify();
  }

  /** Refreshes the brand from the server; a revoked key signs out and forgets the partner. */
  async refreshPartnerBranding(): Promise<void> {
    const accessKey = this.accessKey?.trim();
    if (!FlavorConfig.isPartner || !accessKey) return;
    try {
      const reply = await withTimeout(
        this.api.partnerBranding(accessKey),
        10_000,
        () => new ApiException(failureText.noAnswer(10)),
      );
      const p = reply.partner;
      if (!isJsonMap(p) || p.id === undefined || p.id === null) return;
      const next = {
        id: cleanText(p.id),
        name: cleanText(p.partner_name),
        logoUrl: cleanText(p.logo_url),
        supportEmail: cleanText(p.support_email),
        supportPhone: cleanText(p.support_phone),
      };
      if (
        next.id === this.partnerId &&
        next.name === cleanText(this.partnerName) &&
        next.logoUrl === cleanText(this.partnerLogoUrl) &&
        next.supportEmail === cleanText(this.partnerSupportEmail) &&
        next.supportPhone === cleanText(this.partnerSupportPhone)
      )
        return;
      // A changed logo URL is a new address: the browser fetches the new picture by itself.
      await this.savePartner({
        id: next.id ?? "",
        name: next.name,
        logoUrl: next.logoUrl,
        brandColor: this.partnerBrandColor,
        supportEmail: next.supportEmail,
        supportPhone: next.supportPhone,
      });
      console.debug("[partner] branding refreshed from server");
    } catch (e) {
      if (e instanceof ApiException && e.code === "invalid_access_key") {
        console.debug("[partner] access key revoked — clearing binding");
        await this.api.clearSession().catch(() => undefined);
        this.bootstrap = null;
        this.customFormsMenu = [];
        this.status = "signedOut";
        await this.clearCompanyCaches();
        await this.clearPartner();
      }
    }
  }

  async clearPartner(): Promise<void> {
    this.partnerId = null;
    this.partnerName = null;
    this.partnerLogoUrl = null;
    this.partnerBrandColor = null;
    this.partnerSupportEmail = null;
    this.partnerSupportPhone = null;
    this.accessKey = null;
    await Promise.all(
      Object.values(PARTNER_KEYS).map((k) => Prefs.instance.remove(key(k)).catch(() => undefined)),
    );
    this.api.setPartnerId(null);
    this.syncBrandOverride();
    this.notify();
  }
}

/** Re-renders the caller on every change of the session; returns it. */
export function useAppState(): AppState {
  const s = AppState.instance;
  useNotifier(s);
  return s;
}
