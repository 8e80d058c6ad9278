// A bulk price change as the dialog reads it: the typed percentage is read
// strictly and the history row made; `services/price_change.ts` stores them.
import { priceFactorText } from '../../../controllers/product.controller';
import { PriceRate } from '../../../models/price_rate';
import { todayText } from '../../../utils/dates';
import { parseRealNumber } from '../../../utils/numbers';
import { FILL_REQUIRED, NOT_A_NUMBER, type Notice } from '../../../utils/app_messages';

export type ActionType = 'increase' | 'decrease';

export type RateReading = { ok: true; rate: number } | { ok: false; notice: Notice };

/**
 * The rate field's text as a percentage: empty asks for it, and anything but
 * a plain decimal number ("abc", "1e3", "0x10", "12,5", blanks) is refused,
 * as is a rate whose price factor would not be a finite number.
 */
export function readRate(text: string, actionType: ActionType): RateReading {
  if (text === '') return { ok: false, notice: FILL_REQUIRED };
  const rate = parseRealNumber(text);
  if (rate === null) return { ok: false, notice: NOT_A_NUMBER };
  try {
    priceFactorText(rate, actionType);
  } catch {
    return { ok: false, notice: NOT_A_NUMBER };
  }
  return { ok: true, rate };
}

/** The history row of a change made now: today's local day. */
export function newPriceRate(actionType: ActionType, rate: number, now: Date = new Date()): PriceRate {
  return new PriceRate({ id: null, actionType, rate, date: todayText(now) });
}
