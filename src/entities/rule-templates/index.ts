// The AI rule template catalogue shared by the rule forms of the e-mail and telephony features,
// and the foot of the e-mail and social rule forms.

export { RuleFormEnd, type RuleFormEndClasses } from "./rule-form-end.tsx";
export {
  firstBlank,
  RuleTemplateCatalog,
  type RuleTemplateGroup,
  type RuleTemplateVariation,
  ruleTemplateGroup,
} from "./rule-templates.tsx";
