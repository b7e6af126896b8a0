import type { AffiliateRewardData } from '../../models/affiliate_reward_response';
import { capServerText } from '../../utils/helpers/server_text';
import { barColors, CampaignBadge, CampaignProgressRow, CampaignScheduleRow } from './campaign_card_kit';
import styles from './quest_card.module.css';

const rowText = { fontSize: 14, fontWeight: 700 } as const;

/**
 * One campaign of the list. Current: the next arrow, the dates before its start and the time left after
 * it, a green bar, and a tap opens it. Previous: always the dates, a grey bar, the failed look when it was
 * not completed, for reading only.
 */
export function QuestCard({
  reward,
  mode,
  onOpen,
}: {
  reward: AffiliateRewardData;
  mode: 'current' | 'previous';
  onOpen?: (rewardId: string) => void;
}) {
  const previous = mode === 'previous';
  const content = (
    <>
      <CampaignBadge
        amount={reward.amount}
        percentage={reward.progress?.percentage}
        history={previous}
        amountSize={14}
        corner
      />
      <span className={styles.column}>
        <span className={styles.name}>{capServerText(reward.name)}</span>
        <span className={styles.descriptionRow}>
          <span className={styles.description} data-testid="campaign-description">
            {capServerText(reward.shortDescription)}
          </span>
          {!previous && (
            <svg className={styles.next} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path fill="currentColor" d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
            </svg>
          )}
        </span>
        <CampaignScheduleRow
          startTime={reward.startTime}
          endTime={reward.endTime}
          history={previous}
          style={rowText}
        />
        <CampaignProgressRow
          progress={reward.progress}
          eventType={reward.eventType}
          fillColor={barColors[mode]}
          trackColor={barColors.track}
          style={rowText}
        />
      </span>
    </>
  );
  if (previous) {
    return (
      <div className={styles.card} data-testid="quest-card" data-mode={mode}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="quest-card"
      data-mode={mode}
      onClick={() => onOpen?.(String(reward.rewardId))}
    >
      {content}
    </button>
  );
}
