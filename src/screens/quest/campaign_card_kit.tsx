import type { CSSProperties } from 'react';
import type { RewardProgress } from '../../models/affiliate_reward_response';
import { formatDate } from '../../utils/helpers/date_format';
import { parseDateTime } from '../../utils/helpers/date_time_text';
import { readAsNumber } from '../../utils/helpers/money';
import { imageAsset } from '../../utils/image_asset';
import { ColorUtils } from '../../utils/values/colors';
import { Constants } from '../../utils/values/constants';
import styles from './campaign_card_kit.module.css';
import { isCampaignDone, rewardAmountText, withoutZeroDecimals } from './campaign_figures';
import { QuestUtils } from './quest_utils';

/** A campaign date as its cards show it, "dd MMM"; a text that is no date-time stands as it is. */
export function campaignDate(text: string): string {
  const d = parseDateTime(text);
  return d ? formatDate(d, 'dd MMM') : text;
}

/** Not started (dates shown), running (time left shown), or neither: a start equal to now or unreadable. */
export function campaignStage(startTime: string): 'upcoming' | 'running' | 'none' {
  const start = parseDateTime(startTime)?.getTime();
  if (start === undefined) return 'none';
  const now = QuestUtils.clock();
  return start > now ? 'upcoming' : start < now ? 'running' : 'none';
}

/** The bar's share: the percentage over 100, kept within 0 and 1; a percentage that is no number fills nothing. */
export function progressFill(percentage: string): number {
  const p = readAsNumber(percentage);
  return p === undefined ? 0 : Math.min(1, Math.max(0, Number(p.div(100))));
}

/**
 * The progress row's texts, or undefined when it shows no row: no progress, or nothing achieved yet
 * unless `always` (the details show the row whatever was achieved; a figure they lack reads 0).
 */
export function progressTexts(
  progress: RewardProgress | { target?: string; achieved?: string; percentage?: string } | undefined,
  eventType: string,
  always = false,
): { done: string; target: string; fill: number } | undefined {
  if (!progress) return undefined;
  if (!always) {
    const achieved = progress.achieved === undefined ? undefined : readAsNumber(progress.achieved);
    if (achieved === undefined || achieved.lte(0)) return undefined;
  }
  const achievedText = withoutZeroDecimals(progress.achieved ?? '0');
  const targetText = withoutZeroDecimals(progress.target ?? (always ? '0' : 'null'));
  const fill = progressFill(progress.percentage ?? '');
  if (eventType === 'topup_otf') return { done: `${achievedText}টি/`, target: `${targetText}টি`, fill };
  const taka = Constants.instance.currency;
  return { done: `${taka}${achievedText}/`, target: `${taka}${targetText}`, fill };
}

/**
 * The reward badge: the ribbon over the amount, and the done mark once the campaign is complete. A campaign
 * of the history that was not completed shows the greyed tile and the failed mark; `corner` sets the mark
 * at the tile's top right corner.
 */
export function CampaignBadge({
  amount,
  percentage,
  size = 70,
  ribbon = 20,
  amountSize,
  history = false,
  corner = false,
}: {
  amount: string;
  percentage?: string;
  size?: number;
  ribbon?: number;
  amountSize?: number;
  history?: boolean;
  corner?: boolean;
}) {
  const done = isCampaignDone(percentage);
  const tile = history && !done ? 'quest_disable.png' : 'quest_icon.png';
  const mark = done ? 'quest_done.png' : history ? 'quest_fail.png' : undefined;
  return (
    <span
      className={styles.badge}
      style={{ width: size, height: size, backgroundImage: `url("${imageAsset(tile)}")` }}
      data-testid="campaign-badge"
      data-tile={tile}
    >
      <img src={imageAsset('quest_ribbon.png')} alt="" width={ribbon} height={ribbon} />
      <span className={styles.badgeAmount} style={amountSize ? { fontSize: amountSize } : undefined}>
        {rewardAmountText(amount)}
      </span>
      {mark && (
        <img
          className={corner ? styles.cornerMark : styles.doneMark}
          src={imageAsset(mark)}
          alt=""
          width={20}
          height={20}
          data-testid={done ? 'campaign-done' : 'campaign-missed'}
        />
      )}
    </span>
  );
}

export function ClockIcon({ color, size = 15 }: { color: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        fill={color}
        d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z"
      />
    </svg>
  );
}

/**
 * Before the start, the date range; once started, the time left in its band's colour; else nothing.
 * A campaign of the history shows its dates whatever its times.
 */
export function CampaignScheduleRow({
  startTime,
  endTime,
  history = false,
  style,
}: {
  startTime: string;
  endTime: string;
  history?: boolean;
  style?: CSSProperties;
}) {
  const stage = history ? 'upcoming' : campaignStage(startTime);
  if (stage === 'upcoming') {
    return (
      <span
        className={styles.row}
        style={{ ...style, color: ColorUtils.orange }}
        data-testid="campaign-dates"
      >
        <img src={imageAsset('quest_time_circle.png')} alt="" width={15} height={15} />
        <span>
          {campaignDate(startTime)} - {campaignDate(endTime)}
        </span>
      </span>
    );
  }
  if (stage === 'running') {
    const text = QuestUtils.getAlertText(endTime);
    if (!text) return null;
    const color = QuestUtils.getAlertTextColor(startTime, endTime);
    return (
      <span className={styles.row} style={{ ...style, color }} data-testid="campaign-time-left">
        <ClockIcon color={color} />
        <span lang="bn">{text}</span>
      </span>
    );
  }
  return null;
}

/** The bar's colours on the campaign list and details: material green (grey for the history) on black at 12 %. */
export const barColors = { current: '#4CAF50', previous: '#9E9E9E', track: 'rgb(0 0 0 / 12%)' } as const;

/** The bar, then what was achieved over the target: taka, or a count of top-ups for "topup_otf". */
export function CampaignProgressRow({
  progress,
  eventType,
  always = false,
  fillColor,
  trackColor,
  style,
}: {
  progress: Parameters<typeof progressTexts>[0];
  eventType: string;
  always?: boolean;
  fillColor?: string;
  trackColor?: string;
  style?: CSSProperties;
}) {
  const texts = progressTexts(progress, eventType, always);
  if (!texts) return null;
  return (
    <span className={styles.progress} style={style} data-testid="campaign-progress">
      {/* The figures beside it say the same in words. */}
      <span
        className={styles.bar}
        style={trackColor ? { background: trackColor } : undefined}
        aria-hidden="true"
      >
        <span
          className={styles.fill}
          style={{ width: `${texts.fill * 100}%`, ...(fillColor && { background: fillColor }) }}
        />
      </span>
      {/* The two figures read as one: a narrow card moves them on together. */}
      <span className={styles.figures} lang={eventType === 'topup_otf' ? 'bn' : undefined}>
        <span className={styles.done}>{texts.done}</span>
        <span className={styles.target}>{texts.target}</span>
      </span>
    </span>
  );
}
