/*
 * Loads one campaign by its reward id and shows it, or a page that offers another try. The
 * presenter does the loading and reports through the view callbacks, which do nothing but set
 * three pieces of state: the campaign, whether a load runs, and how the last one ended without a
 * campaign. The body is chosen from those three at each render. Progress decides between the
 * finished and the running look, while the time band takes its text and colours from `QuestUtils`,
 * which reads the clock during rendering.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RewardDetailsData } from '../../models/affiliate_reward_details_response';
import { Repository } from '../../repository';
import { imageAsset } from '../../utils/image_asset';
import { Constants } from '../../utils/values/constants';
import { usePresenter, useStableView } from '../../utils/view_binding';
import { LightAppBar } from '../../utils/widgets/light_app_bar';
import { LoadingView } from '../../utils/widgets/lottie_view';
import { NoInternetView } from '../../utils/widgets/no_internet_view';
import {
  barColors,
  CampaignBadge,
  CampaignProgressRow,
  ClockIcon,
  campaignDate,
  campaignStage,
} from './campaign_card_kit';
import { isCampaignDone } from './campaign_figures';
import styles from './quest_details.module.css';
import { QuestDetailsPresenter } from './quest_details_presenter';
import type { QuestDetailsViewInterface } from './quest_details_view_interface';
import { QuestUtils } from './quest_utils';

/**
 * The trailing space is the only gap between label and dates, because JSX drops the line break
 * between the two spans.
 */
const periodLabel = 'ক্যাম্পেইনের মেয়াদঃ ';
const doneTitle = 'অভিনন্দন';
const doneText =
  'আপনি ক্যাম্পেইন টার্গেট সম্পন্ন করেছেন । ক্যাম্পেইনের মেয়াদ শেষে টার্গেট পূরণ করার জন্য রিওয়ার্ড পয়েন্ট পেয়ে যাবেন ।';
const runningTitle = 'টার্গেট পূরণ করে জিতে নিন আকর্ষণীয় রিওয়ার্ড';
const termsTitle = 'শর্তাবলী';

/** The time left on the band's tint, for a campaign that has started and is not done yet. */
function TimeLeftBand({ startTime, endTime }: { startTime: string; endTime: string }) {
  // Empty only when the end does not parse. An end already passed still gives a text, with 0
  // hours, so the band stays.
  const text = QuestUtils.getAlertText(endTime);
  if (!text) return null;
  // Text colour and tint come from the same share of time left. From 1 March 00:00 to 15 March
  // 23:59 is 14 whole days; at noon on 5 March 10 are left, 10 / 14 gives 71, and the band is
  // green.
  const color = QuestUtils.getAlertTextColor(startTime, endTime);
  return (
    <div
      className={styles.band}
      style={{ background: QuestUtils.getAlertBgColor(startTime, endTime), color }}
      data-testid="campaign-time-left"
    >
      <ClockIcon color={color} />
      <span lang="bn">{text}</span>
    </div>
  );
}

function QuestContent({ quest }: { quest: RewardDetailsData }) {
  // Missing progress counts as not done. "100" and "100.00" are done, "100.0" is not.
  const done = isCampaignDone(quest.progress?.percentage);
  // Judged from the start time alone, so the end date has no say in whether the band appears; only
  // being done hides it afterwards.
  const running = campaignStage(quest.startTime) === 'running';
  // `always` keeps the progress row at zero achieved ("৳0/৳5000"), where a list card leaves it
  // out. The terms block, heading included, goes away when there are no terms.
  return (
    <div className={styles.scroll} data-testid="quest-content">
      <section className={styles.summary}>
        <CampaignBadge
          amount={quest.amount}
          percentage={quest.progress?.percentage}
          size={80}
          amountSize={15}
          corner
        />
        <h2 className={styles.name}>{quest.name}</h2>
        <p className={styles.description} data-testid="campaign-description">
          {quest.shortDescription}
        </p>
        <p className={styles.period} data-testid="campaign-dates">
          <span lang="bn">{periodLabel}</span>
          <span>
            {campaignDate(quest.startTime)} - {campaignDate(quest.endTime)}
          </span>
        </p>
        {running && !done && <TimeLeftBand startTime={quest.startTime} endTime={quest.endTime} />}
      </section>
      <section className={styles.card} data-testid={done ? 'quest-complete' : 'quest-running'}>
        <img
          src={imageAsset(done ? 'quest_complete_gift.png' : 'quest_progress_gift.png')}
          alt=""
          width={70}
          height={70}
        />
        <p className={styles.cardTitle} lang="bn">
          {done ? doneTitle : runningTitle}
        </p>
        {done && (
          <p className={styles.doneText} lang="bn">
            {doneText}
          </p>
        )}
        <CampaignProgressRow
          progress={quest.progress}
          eventType={quest.eventType}
          always
          fillColor={barColors.current}
          trackColor={barColors.track}
          style={{ fontSize: 14, fontWeight: 700, justifyContent: 'center', marginTop: 10 }}
        />
      </section>
      {quest.terms.length > 0 && (
        <section className={styles.terms} data-testid="quest-terms">
          <h3 className={styles.termsTitle} lang="bn">
            {termsTitle}
          </h3>
          <ul className={styles.termList}>
            {quest.terms.map((term, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: terms may repeat
              <li key={i} className={styles.term}>
                <img src={imageAsset('quest_term_star.png')} alt="" width={15} height={15} />
                <span>{term}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}

/**
 * One campaign in full, loaded once per opening. A load that ends without a campaign shows the
 * no-connection page, or the same page with the generic error, whose button loads again: a loading view
 * there would never end.
 */
export function QuestDetails({ rewardId }: { rewardId: string }) {
  const { t } = useTranslation();
  // False until the presenter has checked the connection. Until then `ended` is unset too, and
  // that alone keeps the loading view up.
  const [loading, setLoading] = useState(false);
  const [quest, setQuest] = useState<RewardDetailsData>();
  const [ended, setEnded] = useState<'offline' | 'failed'>();

  const view = useStableView<QuestDetailsViewInterface>({
    onStartLoadingData: () => {
      // Clears the previous outcome, so a retry that fails to bring a campaign is judged afresh.
      setEnded(undefined);
      setLoading(true);
    },
    onStopLoadingData: () => setLoading(false),
    // Called after loading has stopped. A reply whose code is not 200 arrives here as undefined
    // and ends as 'failed'.
    setQuestData: (data) => (data ? setQuest(data) : setEnded('failed')),
    onNoInternet: () => setEnded('offline'),
  });
  const presenter = usePresenter(
    () => new QuestDetailsPresenter(view, new Repository()),
    (p) => p.getQuestDetails(rewardId),
  );
  // Repeats the first request with the same id; the presenter ignores it while a load is still
  // running.
  const retry = () => presenter?.getQuestDetails(rewardId);

  let body: React.ReactNode;
  // The order matters: a campaign wins once loading is over, then a running or not yet reported
  // load, and only then the two failure pages. Testing `ended` first would need it to be cleared
  // in every other case.
  if (quest && !loading) body = <QuestContent quest={quest} />;
  else if (loading || !ended) body = <LoadingView />;
  else if (ended === 'offline') body = <NoInternetView onRefresh={retry} />;
  else body = <NoInternetView title={Constants.instance.genericError} hint="" onRefresh={retry} />;

  return (
    <div className={styles.screen} data-testid="quest-details" data-reward-id={rewardId}>
      <LightAppBar title={t('quest.title_details')} />
      {body}
    </div>
  );
}
