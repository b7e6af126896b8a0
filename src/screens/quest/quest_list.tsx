/*
 * Shows the agent's current and previous campaigns side by side in a sideways pager with a tab bar
 * above it. One presenter starts both loads at opening, and each reports into its own `TabState`,
 * so one tab can show its list while the other still loads. The selected index ties bar and pager
 * together: choosing a tab scrolls the pager, and a finished swipe sets the index. Tapping a
 * current card pushes the details route with its reward id.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AffiliateRewardData } from '../../models/affiliate_reward_response';
import { rootNavigator, route } from '../../platform/navigation/navigator';
import { Repository } from '../../repository';
import { usePresenter, useStableView } from '../../utils/view_binding';
import { EmptyView } from '../../utils/widgets/empty_view';
import { LightAppBar } from '../../utils/widgets/light_app_bar';
import { LoadingView } from '../../utils/widgets/lottie_view';
import { VirtualList } from '../../utils/widgets/paged_list';
import { useTabBar } from '../../utils/widgets/tab_bar';
import { QuestCard } from './quest_card';
import styles from './quest_list.module.css';
import { QuestListPresenter } from './quest_list_presenter';
import type { QuestListViewInterface } from './quest_list_view_interface';

/**
 * The order is relied on below: index 0 is paired with the current state and index 1 with the
 * previous one. `mode` also serves as React key and decides the card's look.
 */
const tabs = [
  { label: 'বর্তমান  ক্যাম্পেইন', empty: 'No Campaign Available', mode: 'current' },
  { label: 'পুরাতন ক্যাম্পেইন', empty: 'No History Found', mode: 'previous' },
] as const;

interface TabState {
  loading: boolean;
  /**
   * Absent until a reply brings at least one campaign; the presenter turns an empty list into
   * undefined.
   */
  list?: AffiliateRewardData[];
}

function TabContent({ tab, state }: { tab: (typeof tabs)[number]; state: TabState }) {
  if (state.loading) return <LoadingView />;
  if (!state.list) return <EmptyView message={tab.empty} />;
  // Handed to the cards of both tabs, but a previous card is no button and never calls it.
  const open = (rewardId: string) => void rootNavigator.push(route('/questDetails', { rewardId }));
  return (
    <VirtualList
      rows={state.list}
      renderRow={(reward) => <QuestCard reward={reward} mode={tab.mode} onOpen={open} />}
      estimateRowSize={110}
      paddingEnd={10}
    />
  );
}

/** The agent's campaigns in two tabs, current and previous, each loaded once per opening. */
export function QuestList() {
  const { t } = useTranslation();
  const [current, setCurrent] = useState<TabState>({ loading: false });
  const [previous, setPrevious] = useState<TabState>({ loading: false });
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // Each setter works from the latest state, because stop and set follow each other in one
  // callback. A load goes from `loading: true` to `loading: false` and then gains its list;
  // spreading an outdated object could undo the step before.
  const view = useStableView<QuestListViewInterface>({
    onStartLoadingCurrentData: () => setCurrent((s) => ({ ...s, loading: true })),
    onStopLoadingCurrentData: () => setCurrent((s) => ({ ...s, loading: false })),
    setCurrentQuestList: (list) => setCurrent((s) => (list ? { ...s, list } : { ...s })),
    onStartLoadingPreviousData: () => setPrevious((s) => ({ ...s, loading: true })),
    onStopLoadingPreviousData: () => setPrevious((s) => ({ ...s, loading: false })),
    setPreviousQuestList: (list) => setPrevious((s) => (list ? { ...s, list } : { ...s })),
  });
  usePresenter(
    () => new QuestListPresenter(view, new Repository()),
    (p) => {
      // Neither call waits for the other, so the replies may come in either order.
      p.getCurrentQuestList();
      p.getPreviousQuestList();
    },
  );

  // The index changes at once and the scroll follows smoothly. With a pager 360 wide, index 1
  // scrolls to 360.
  const show = (index: number) => {
    setSelected(index);
    const el = pager.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  // A swipe ends on one page or the other: the tab follows where the body came to rest.
  const onScrollEnd = () => {
    // Rounds to the nearest page: 350 of 360 gives 1. A pager without width is skipped, since
    // dividing by 0 gives no usable index.
    const el = pager.current;
    if (el && el.clientWidth > 0) setSelected(Math.round(el.scrollLeft / el.clientWidth));
  };

  const bar = useTabBar(tabs.length, selected, show);

  // Both panels stay mounted, so a swipe finds the other page already there. The indicator moves
  // by its own width for each index.
  return (
    <div className={styles.screen} data-testid="quest-list">
      <div className={styles.top}>
        <LightAppBar title={t('quest.title')} />
        <div className={styles.tabBar} {...bar.list}>
          {tabs.map((tab, i) => (
            <button key={tab.mode} type="button" {...bar.tab(i)} lang="bn" className={styles.tab}>
              {tab.label}
            </button>
          ))}
          <span className={styles.indicator} style={{ transform: `translateX(${selected * 100}%)` }} />
        </div>
      </div>
      <div ref={pager} className={styles.pager} onScrollEnd={onScrollEnd}>
        {tabs.map((tab, i) => (
          <section
            key={tab.mode}
            {...bar.panel(i)}
            className={styles.page}
            data-testid={`quest-tab-${tab.mode}`}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a tab panel takes focus so the keyboard can scroll it
            tabIndex={0}
          >
            <TabContent tab={tab} state={i === 0 ? current : previous} />
          </section>
        ))}
      </div>
    </div>
  );
}
