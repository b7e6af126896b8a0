import { useTranslation } from 'react-i18next';
import { type Big, twoDecimalText } from '../../../../utils/helpers/money';
import { ColorUtils } from '../../../../utils/values/colors';
import styles from './top_up_app_bar_view.module.css';

/** The balance at the right end of the top-up app bars: a caption over a white pill, two decimals. */
export function TopUpAppBarView({ balance }: { balance: Big }) {
  const { t } = useTranslation();
  return (
    <div className={styles.balance} data-testid="topup-balance">
      <span className={styles.caption}>{t('topup.available_nuvaro_point')}</span>
      <span className={styles.pill} style={{ color: ColorUtils.orange }}>
        {twoDecimalText(balance)}
      </span>
    </div>
  );
}
