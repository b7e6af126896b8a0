/*
 * Fetches the FAQ groups and draws them as a list of buttons, each opening the details page with
 * that group's questions. Opening the screen colours the status bar and starts the request; an
 * effect then turns its promise into one of three load states, and the body is drawn from that
 * state alone. The questions travel with the route, so a tap starts no request here.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Faqs, Questions } from '../../models/faq_response';
import { type RouteSpec, rootNavigator } from '../../platform/navigation/navigator';
import { systemUi } from '../../platform/system_ui/system_ui';
import { Repository } from '../../repository';
import { isEnglish } from '../../utils/common_utils';
import { ColorUtils } from '../../utils/values/colors';
import { useOnceOpened } from '../../utils/view_binding';
import { AppBar } from '../../utils/widgets/app_bar';
import { EmptyView } from '../../utils/widgets/empty_view';
import { LoadingView } from '../../utils/widgets/lottie_view';
import styles from './faq.module.css';
import { faqDetailsRoute } from './faq_details';

/**
 * The groups exist only in the done state, so the compiler makes the body rule out the other two
 * before reading them.
 */
type Load = { state: 'pending' } | { state: 'failed' } | { state: 'done'; groups: Faqs[] };

/** The FAQ groups, loaded once per opening without a connectivity check; any failure shows the empty picture. */
export function FAQList() {
  const { t } = useTranslation();
  const pending = useOnceOpened(() => {
    systemUi.get().setStatusBarColor(ColorUtils.appThemeStatusBar);
    return new Repository().getFAQData();
  });
  const [load, setLoad] = useState<Load>({ state: 'pending' });

  useEffect(() => {
    if (!pending) return;
    // Cleared on clean-up, so a reply that arrives after the screen has gone sets no state. If the
    // effect runs again for the same promise, it only attaches new handlers and sends no second
    // request.
    let live = true;
    pending.then(
      (groups) => live && setLoad({ state: 'done', groups }),
      () => live && setLoad({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [pending]);

  const navigateToFAQDetailsPage = (questions: Questions[]) =>
    void rootNavigator.push(faqDetailsRoute(questions));

  const body = () => {
    if (load.state === 'pending') return <LoadingView />;
    if (load.state === 'failed') return <EmptyView />;
    // The language is read on each draw and both labels stay in the state, so choosing one needs
    // no new request.
    const english = isEnglish();
    return (
      <ul className={styles.list} data-testid="faq-groups">
        {load.groups.map((g, i) => {
          const questions = g.questions;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups stand in reply order
            <li key={i}>
              <button
                type="button"
                className={styles.group}
                aria-disabled={!questions?.length || undefined}
                onClick={() => {
                  // aria-disabled only announces the state and does not stop a click, so this
                  // check keeps a group with missing or empty questions from opening a page.
                  if (questions?.length) navigateToFAQDetailsPage(questions);
                }}
              >
                <span className={styles.groupLabel}>{(english ? g.groupLabelEn : g.groupLabelBn) ?? ''}</span>
                <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                  <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
                </svg>
              </button>
            </li>
          );
        })}
      </ul>
    );
  };

  return (
    <div className={styles.screen} data-testid="faq-list">
      <AppBar title={t('more.help')} />
      {body()}
    </div>
  );
}

export function faqListRoute(): RouteSpec {
  return { name: '/faqList', build: () => <FAQList />, transition: 'slide' };
}
