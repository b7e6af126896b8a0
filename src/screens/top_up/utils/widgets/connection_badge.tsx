import { TopUpSubmissionBundleData } from '../top_up_bundle_data';
import styles from './connection_badge.module.css';

/** PREPAID or POSTPAID, after the number of the top-up being built. */
export function ConnectionBadge() {
  return (
    <span className={styles.badge} lang="en" data-connection-badge>
      {TopUpSubmissionBundleData.connectionType?.toUpperCase()}
    </span>
  );
}
