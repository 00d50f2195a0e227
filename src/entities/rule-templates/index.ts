// The AI rule template catalogue shared by the rule forms of the e-mail and telephony features.
export {
  firstBlank,
  RuleTemplateCatalog,
  type RuleTemplateGroup,
  type RuleTemplateVariation,
  ruleTemplateGroup,
} from "./rule-templates.tsx";
