/**
 * Rupee amounts as the screens show them. Money is a plain number of rupees; the grouped
 * form is for totals and message texts, the plain form for one member's fee or one payment.
 */

export const RUPEE = '₹';

// Built once: constructing a number format is far slower than using one, and totals are
// formatted on every render. The locale is always given: Node and browsers may default to
// another one, which would group by thousands.
const GROUPED = new Intl.NumberFormat('en-IN', {
  maximumFractionDigits: 3,
  roundingMode: 'halfExpand',
  useGrouping: true,
} as Intl.NumberFormatOptions);

/**
 * The grouped rupee text: Indian digit grouping (₹1,23,45,678), at most three fraction
 * digits without trailing zeros, rounded half away from zero, and a minus sign after the
 * rupee sign (₹-1,500). A value that is not a finite number shows as ₹0.
 */
export function formatINR(amount: number): string {
  const n = Number(amount);
  if (!Number.isFinite(n)) return `${RUPEE}0`;
  const digits = GROUPED.format(Math.abs(n));
  // an amount that rounds to zero carries no sign, also when it was negative
  const negative = n < 0 && /[1-9]/.test(digits);
  return `${RUPEE}${negative ? '-' : ''}${digits}`;
}

/** The plain rupee text: the sign followed by the number unchanged, without grouping (₹1500). */
export function formatPlainINR(amount: number): string {
  return `${RUPEE}${amount}`;
}
