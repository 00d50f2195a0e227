/** The demo partner and its keys: one that binds, one revoked. */
export const DEMO_ACCESS_KEY = "VELMORA-DEMO-2026";
export const REVOKED_ACCESS_KEY = "VELMORA-REVOKED";

export const DEMO_PARTNER = {
  id: 42,
  partner_name: "Velmora Partners",
  logo_url: "/favicon.svg",
  brand_primary_color: "#7C3AED",
  support_email: "support@velmora.test",
  support_phone: "+37410000042",
};
