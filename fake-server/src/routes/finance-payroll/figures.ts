import { decimalOf, decimalToNumber, mulDecimal, roundDecimal } from "../../../../src/lib/money/decimal.ts";

/** round(base × rate) ÷ 100 in exact decimals, half away from zero. */
export function percentOf(base: number, rate: number): number {
  return decimalToNumber(roundDecimal(mulDecimal(decimalOf(base), decimalOf(rate)), 0)) / 100;
}

/** The salary figures of gross, bonus, rates and fixed deductions. */
export function salaryFigures(s: {
  gross_amount: number;
  bonus: number;
  income_tax_rate: number;
  social_rate: number;
  stamp_amount: number;
  other_deductions: number;
}) {
  const base = s.gross_amount + s.bonus;
  const income_tax_amount = percentOf(base, s.income_tax_rate);
  const social_amount = percentOf(base, s.social_rate);
  const net = base - income_tax_amount - social_amount - s.stamp_amount - s.other_deductions;
  return {
    income_tax_amount,
    social_amount,
    net_amount: decimalToNumber(roundDecimal(decimalOf(net), 2)),
  };
}
