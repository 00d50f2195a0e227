// The module cards the settings screen places on its tabs (this half of them).

export { CallsPopupCard } from "./calls-popup-card.tsx";
export { CommOptionsCard } from "./comm-options-card.tsx";
export { ContactRequiredCard } from "./contact-required-card.tsx";
export { DisplayPrefsItems } from "./display-prefs-items.tsx";
export { BankAccountsCard, LeadCustomerRuleCard, PaymentsDefaultsCard } from "./lead-payment-cards.tsx";
export { MainAttentionCardsItem, NavHiddenGroupsCard } from "./nav-attention-items.tsx";
export { PaymentSchedulesCard, type PaymentSchedulesCardController } from "./payment-schedules-card.tsx";
export { ProductDealsCard } from "./product-deals-card.tsx";
export { ProductViewingsCard } from "./product-viewings-card.tsx";
