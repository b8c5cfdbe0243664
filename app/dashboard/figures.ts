/**
 * The business figures of the scoped lists, worked out once per pair of lists and hour (the
 * month's money follows the calendar, the counts follow the members' dates): home and
 * analytics both read them from here.
 */
import { getScopedMembers, getScopedPayments } from '../shell/state';
import { computeBusinessFigures, type BusinessFigures } from './metrics';

let figuresFor: {
  members: unknown;
  payments: unknown;
  hour: number;
  figures: BusinessFigures;
} | null = null;

export function currentBusinessFigures(): BusinessFigures {
  const members = getScopedMembers();
  const payments = getScopedPayments();
  const now = Date.now();
  const hour = Math.floor(now / 3_600_000);
  if (
    figuresFor?.members !== members ||
    figuresFor.payments !== payments ||
    figuresFor.hour !== hour
  ) {
    figuresFor = {
      members,
      payments,
      hour,
      figures: computeBusinessFigures(members, payments, now),
    };
  }
  return figuresFor.figures;
}
