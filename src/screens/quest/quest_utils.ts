import { parseDateTime } from '../../utils/helpers/date_time_text';
import { NumberFormatterUtil } from '../../utils/number_formatter_util';

const dayMs = 86_400_000;
const hourMs = 3_600_000;
const wholeDays = (ms: number) => Math.trunc(ms / dayMs);
const wholeHours = (ms: number) => Math.trunc(ms / hourMs);

/** Text colours of the bands, green, amber, red; then their background tints. */
const alertTextColorList = ['#3CC34F', '#EEB50B', '#DC3044'] as const;
const alertBgColorList = ['#EEFFF0', '#FFFAEC', '#FFEAEC'] as const;

export type Band = 0 | 1 | 2;

/**
 * Time left of a running campaign and its traffic-light band, from the campaign's own times. The clock is
 * read at every call, so the values move on with each rebuild.
 */
export class QuestUtils {
  /** Milliseconds since 1970; tests replace it. */
  static clock: () => number = () => Date.now();

  /** "আর মাত্র N দিন বাকি!" or, under a whole day, the hours; an end already passed reads 0 hours. */
  static getAlertText(endTime: string): string {
    const end = parseDateTime(endTime);
    if (!end) return '';
    const left = end.getTime() - QuestUtils.clock();
    const days = left > 0 ? wholeDays(left) : 0;
    if (days !== 0) return `আর মাত্র ${NumberFormatterUtil.convertNumberIntoBangali(days)} দিন বাকি!`;
    const hours = left > 0 ? wholeHours(left) : 0;
    return `আর মাত্র ${NumberFormatterUtil.convertNumberIntoBangali(hours)} ঘণ্টা বাকি!`;
  }

  static getAlertTextColor(startTime: string, endTime: string): string {
    return alertTextColorList[QuestUtils.band(startTime, endTime)];
  }

  static getAlertBgColor(startTime: string, endTime: string): string {
    return alertBgColorList[QuestUtils.band(startTime, endTime)];
  }

  /**
   * The share of the span left, in whole days (whole hours for a span under a day), as a whole percentage:
   * 40 or more green, 21 to 39 amber, 20 or less red. A span under one whole hour, or times that do not
   * parse, have no share and count as red.
   */
  static band(startTime: string, endTime: string): Band {
    const start = parseDateTime(startTime);
    const end = parseDateTime(endTime);
    if (!start || !end) return 2;
    const total = end.getTime() - start.getTime();
    const left = end.getTime() - QuestUtils.clock();
    const byDay = wholeDays(total) !== 0;
    const t = byDay ? wholeDays(total) : wholeHours(total);
    const l = byDay ? wholeDays(left) : wholeHours(left);
    if (t === 0) return 2;
    const share = Math.trunc((l / t) * 100);
    if (share >= 40) return 0;
    if (share <= 20) return 2;
    return 1;
  }
}
