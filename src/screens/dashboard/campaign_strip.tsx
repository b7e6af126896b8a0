/*
 * Draws the campaigns it is given as a horizontal row of cards under a heading with a button to
 * the full list. It loads nothing and keeps no state: the rewards come in as a prop, VirtualList
 * turns them into cards, and a tap on a card pushes the details route with that reward's id as
 * text.
 */
import type { AffiliateRewardData } from '../../models/affiliate_reward_response';
import { rootNavigator, route } from '../../platform/navigation/navigator';
import { capServerText } from '../../utils/helpers/server_text';
import { imageAsset } from '../../utils/image_asset';
import { webpTwin } from '../../utils/widgets/app_picture';
import { VirtualList } from '../../utils/widgets/paged_list';
import { CampaignBadge, CampaignProgressRow, CampaignScheduleRow } from '../quest/campaign_card_kit';
import styles from './campaign_strip.module.css';

function CampaignCard({ reward }: { reward: AffiliateRewardData }) {
  // The whole card is one button, and HTML allows only phrasing content inside a button, hence
  // spans rather than divs for the column and its texts. A reward without progress hands the badge
  // an undefined percentage.
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="campaign-card"
      onClick={() => void rootNavigator.push(route('/questDetails', { rewardId: String(reward.rewardId) }))}
    >
      <CampaignBadge amount={reward.amount} percentage={reward.progress?.percentage} />
      <span className={styles.column}>
        <span className={styles.name}>{capServerText(reward.name)}</span>
        <span className={styles.description} data-testid="campaign-description">
          {capServerText(reward.shortDescription)}
        </span>
        <CampaignScheduleRow startTime={reward.startTime} endTime={reward.endTime} />
        <CampaignProgressRow progress={reward.progress} eventType={reward.eventType} />
      </span>
    </button>
  );
}

/** The agent's current campaigns, with the way to all of them; nothing at all without campaigns. */
export function CampaignStrip({ rewards }: { rewards: AffiliateRewardData[] | undefined }) {
  // Covers undefined as well as an empty array, so the heading and the button to all campaigns go
  // away too.
  if (!rewards?.length) return null;
  // The row size given to the list is an estimate from the window's width at render: 390 px gives
  // 390 / 1.3 = 300.
  return (
    <section
      className={styles.strip}
      // The WebP form: a fiftieth of the PNG's bytes, and every browser the build targets shows it.
      style={{ backgroundImage: `url("${imageAsset(webpTwin('quest_home_bg.png'))}")` }}
      data-testid="campaign-strip"
    >
      <div className={styles.head}>
        <h2 className={styles.title} lang="bn">
          ক্যাম্পেইন এবং অফার
        </h2>
        <button
          type="button"
          className={styles.all}
          lang="bn"
          data-testid="campaign-see-all"
          onClick={() => void rootNavigator.push(route('/questList'))}
        >
          সব দেখুন
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
          </svg>
        </button>
      </div>
      <VirtualList
        rows={rewards}
        renderRow={(r) => <CampaignCard reward={r} />}
        horizontal
        estimateRowSize={window.innerWidth / 1.3}
        gap={10}
        paddingStart={16}
        paddingEnd={16}
        className={styles.list}
      />
    </section>
  );
}
