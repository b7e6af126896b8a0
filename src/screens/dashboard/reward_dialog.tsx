/*
 * Congratulates the agent on a completed reward, showing its amount and its name as sent by the
 * server. The route function binds one reward and one callback, and the close icon is the way out
 * of the dialog.
 */
import { useTranslation } from 'react-i18next';
import type { AffiliateRewardData } from '../../models/affiliate_reward_response';
import { type RouteSpec, rootNavigator } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/navigator_host';
import { capServerText } from '../../utils/helpers/server_text';
import { CloseIcon } from '../../utils/widgets/close_icon';
import { CampaignBadge } from '../quest/campaign_card_kit';
import styles from './reward_dialog.module.css';

function RewardDialog({ reward, onClose }: { reward: AffiliateRewardData; onClose: () => void }) {
  const { t } = useTranslation();
  const route = useRoute();
  const close = () => {
    // The callback runs while the dialog is still on the navigator. The removal then names this
    // dialog's own route instead of popping the top one, which matters if the callback has pushed
    // something.
    onClose();
    if (route) rootNavigator.remove(route);
  };
  return (
    <div className={styles.card} data-testid="reward-dialog" data-reward-id={String(reward.id)}>
      <button type="button" className={styles.close} aria-label={t('common.close')} onClick={close}>
        <CloseIcon size={35} />
      </button>
      <CampaignBadge amount={reward.amount} size={80} ribbon={22.5} />
      <h2 className={styles.title} lang="bn">
        অভিনন্দন
      </h2>
      <p className={styles.text}>
        <span lang="bn">আপনি সম্পন্ন করেছেনঃ </span>"{capServerText(reward.name)}"
      </p>
    </div>
  );
}

/** Only its close icon closes it: not the back key, not a tap outside. */
export function rewardDialogRoute(reward: AffiliateRewardData, onClose: () => void): RouteSpec {
  return {
    kind: 'dialog',
    name: '/rewardDialog',
    transition: 'standard',
    barrierDismissible: false,
    backDismissible: false,
    // The reward is fixed when the route is made, so another reward needs another route.
    build: () => <RewardDialog reward={reward} onClose={onClose} />,
  };
}
