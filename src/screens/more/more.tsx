/*
 * Draws the agent's header and a menu whose rows push other pages, with logout as a separate last
 * row. The header is filled from the device's store when the presenter starts and again after the
 * account page closes. Row taps go through one push helper, which can run a callback once the page
 * has closed. Logout is left to the presenter, which reports back through the view to show and
 * hide the progress dialog.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { device } from '../../platform/device/device';
import { type RouteExit, type RouteSpec, rootNavigator, route } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/navigator_host';
import { systemUi } from '../../platform/system_ui/system_ui';
import { Repository } from '../../repository';
import { AmplitudeUtils } from '../../utils/amplitude_utils';
import { imageAsset } from '../../utils/image_asset';
import { openWhenLoaded } from '../../utils/open_when_loaded';
import { SharedPreference } from '../../utils/shared_preference/shared_preference';
import { ColorUtils } from '../../utils/values/colors';
import { usePresenter, useStableView } from '../../utils/view_binding';
import { NetworkImage } from '../../utils/widgets/network_image';
import { ProgressDialog } from '../../utils/widgets/progress_dialog';
import { faqListRoute } from './faq_list';
import { helpChatRoute } from './help_chat';
import styles from './more.module.css';
import { MorePresenter } from './more_presenter';
import type { MoreViewInterface } from './more_view_interface';
import { transactionListRoute } from './transaction_list';

/**
 * Every field is optional: the header starts as an empty object and is drawn that way until the
 * reads finish, and a detail that is not stored stays undefined.
 */
interface Header {
  picture?: string;
  name?: string;
  phone?: string;
  version?: string;
}

/** A menu row: its icon, title and what a tap does. */
interface ProfileRowData {
  /**
   * A file name for imageAsset that also serves as the row's React key, so no two rows may share
   * one.
   */
  icon: string;
  title: string;
  onTap: () => void;
}

/**
 * Serves both as the mount effect and as a closing callback: the effect does not run again when a
 * page above this one closes, so the colour has to be set again by hand.
 */
const resetStatusBar = () => systemUi.get().setStatusBarColor(ColorUtils.appThemeStatusBar);

/** The More tab of home: the agent as stored on the device, and the menu. */
export function More() {
  const { t } = useTranslation();
  const homeRoute = useRoute();
  const [header, setHeader] = useState<Header>({});
  useEffect(resetStatusBar, []);

  /** The four reads in order, then one rebuild. */
  const _getProfileData = async () => {
    const picture = await SharedPreference.getValue('profile_picture');
    const name = await SharedPreference.getValue('user_name');
    const phone = await SharedPreference.getValue('phone');
    let version: string | undefined;
    // A version that cannot be read is only logged and stays undefined, so the picture, name and
    // phone still reach the header.
    try {
      version = await device.get().appVersion();
    } catch (e) {
      console.log('app version unknown', e);
    }
    // Replaces the whole header instead of merging, so a detail no longer in the store also
    // disappears from the screen.
    setHeader({ picture, name, phone, version });
  };

  // The presenter shows the dialog only after its connection check passes, and hides it on an
  // error as well as on a reply, just before the local logout.
  const view = useStableView<MoreViewInterface>({
    onStartShowing: () => ProgressDialog.show(t('common.loader_wait')),
    onStopLoading: () => ProgressDialog.hide(),
  });

  // This presenter has no start-up work of its own; its start is used here to trigger the first
  // read of the header.
  const presenter = usePresenter(
    () => new MorePresenter(view, new Repository()),
    () => void _getProfileData(),
  );

  // The callback waits for the promise that the navigator's push returns, and without one the
  // result is dropped. The parameter hides the imported route function inside this helper only;
  // the rows below call the imported one.
  const push = (route: RouteSpec, onClosed?: (exit: RouteExit) => void) => {
    void rootNavigator.push(route).then((exit) => onClosed?.(exit));
  };

  // Built anew on each render, so the titles follow the current translation.
  const rows: ProfileRowData[] = [
    {
      icon: 'my_account.png',
      title: t('more.my_account'),
      // Reads the store again on return, so a name or picture changed there in the meantime shows
      // in the header.
      onTap: () => push(route('/myAccount'), () => void _getProfileData()),
    },
    {
      icon: 'buy_point.png',
      title: t('more.buy_point'),
      onTap: () => {
        // The event is not awaited, so the page opens without waiting for the logging.
        void AmplitudeUtils.instance.logEvent('point_recharge_menu', {});
        push(route('/rechargePoint'), resetStatusBar);
      },
    },
    {
      icon: 'transaction_history.png',
      title: t('more.transaction'),
      onTap: () => push(transactionListRoute(), resetStatusBar),
    },
    { icon: 'help.png', title: t('more.help'), onTap: () => push(faqListRoute()) },
    { icon: 'terms.png', title: t('more.terms'), onTap: () => push(route('/terms')) },
    {
      icon: 'chat.png',
      title: t('dashboard.helpchat'),
      onTap: () => {
        void AmplitudeUtils.instance.logEvent('help_menu', {});
        push(helpChatRoute());
      },
    },
  ];

  // Goes through openWhenLoaded with this tab's own route instead of the push helper, so no
  // closing callback is attached.
  const openProfilePicture = () => void openWhenLoaded(homeRoute, '/profilePictureInfo');

  return (
    <div className={styles.screen} data-testid="more">
      <header className={styles.header} data-testid="more-header">
        <button
          type="button"
          className={styles.avatar}
          aria-label={t('more.profile_picture')}
          onClick={openProfilePicture}
        >
          <NetworkImage
            src={header.picture}
            fallback={imageAsset('profile_placeholder.png')}
            fit="cover"
            className={styles.avatarImage}
            testId="more-picture"
          />
        </button>
        <div className={styles.who}>
          <span className={styles.name} data-testid="more-name">
            {header.name ?? ''}
          </span>
          <span className={styles.phone} data-testid="more-phone">
            {header.phone ?? ''}
          </span>
        </div>
      </header>
      <ul className={styles.menu}>
        {rows.map((row) => (
          <li key={row.icon}>
            <button type="button" className={styles.row} onClick={row.onTap}>
              <img src={imageAsset(row.icon)} alt="" width={24} height={24} />
              <span className={styles.rowTitle}>{row.title}</span>
              <svg className={styles.chevron} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path fill="currentColor" d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
              </svg>
            </button>
          </li>
        ))}
        <li className={styles.apart}>
          <button
            type="button"
            className={styles.row}
            data-testid="more-logout"
            onClick={() => presenter?.logout(rootNavigator)}
          >
            <img src={imageAsset('logout.png')} alt="" width={24} height={24} />
            <span className={`${styles.rowTitle} ${styles.logout}`}>{t('more.logout')}</span>
            <span className={styles.version} data-testid="more-version">
              {`${t('common.version')} ${header.version ?? ''}`}
            </span>
          </button>
        </li>
      </ul>
    </div>
  );
}
