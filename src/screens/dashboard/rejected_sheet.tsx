/*
 * Builds the sheet shown to a rejected agent: the server's reason if there is one, a note on the
 * tries left and, while any are left, a button to submit again. The route function passes the
 * affiliate and two callbacks into the sheet. The note and the button both read the same count, so
 * they agree.
 */
import { useTranslation } from 'react-i18next';
import type { Affiliate } from '../../models/affiliate_profile_response';
import { type RouteSpec, rootNavigator } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/navigator_host';
import { capServerText } from '../../utils/helpers/server_text';
import { imageAsset } from '../../utils/image_asset';
import styles from './rejected_sheet.module.css';

const noMoreTries =
  'সঠিক তথ্য না দেওয়াই আপনার নুভারো একাউন্ট টি ৩ বার ভেরিফিকেশন করতে ব্যর্থ হয়েছে। দুঃখিত এই মুহূর্তে আপনার নুভারো একাউন্ট ভেরিফিকেশন করা সম্ভব হচ্ছে না।';
/** Follows the text above without a space. */
const callHotline = 'বিস্তারিত জানতে আমাদের হেল্পলাইন ০৯৬১২-৩৪৫৬৭৮ নম্বরে কল করুন।';

/** How many more submissions a rejected agent has; an absent count is none. */
const triesLeft = (a: Affiliate) => (a.remainingReject === undefined ? 0 : Number(a.remainingReject));

/**
 * With 2 tries left the note names the 2 and the submit button shows; with 0 or an absent count
 * the note is the hotline text and the button is gone.
 */
export function rejectionNote(affiliate: Affiliate): string {
  const left = triesLeft(affiliate);
  if (left < 1) return noMoreTries + callHotline;
  // The count is present here: an absent one became 0 and returned above.
  return `বিঃ দ্রঃ আপনি আর মাত্র ${String(affiliate.remainingReject)} বার নুভারো একাউন্ট ভেরিফিকেশনের জন্য আবেদন করতে পারবেন। অনুগ্রহপূর্বক সঠিক তথ্য দিয়ে আমাদেরকে সহযোগিতা করুন।`;
}

function RejectedSheet({
  affiliate,
  onExit,
  onSubmitAgain,
}: {
  affiliate: Affiliate;
  /**
   * Called straight from the button. The sheet does not remove itself here, unlike on submitting
   * again, so leaving it is up to the callback.
   */
  onExit: () => void;
  onSubmitAgain: () => void;
}) {
  const { t } = useTranslation();
  const route = useRoute();
  const submitAgain = () => {
    // The sheet goes first, so that whatever the callback opens does not land on top of it.
    // Without a route only the callback runs.
    if (route) rootNavigator.remove(route);
    onSubmitAgain();
  };
  return (
    <div className={styles.sheet} data-testid="rejected-sheet">
      <div className={styles.top}>
        <button type="button" className={styles.exit} lang="en" onClick={onExit}>
          Exit
        </button>
      </div>
      <img className={styles.picture} src={imageAsset('rejected_icon.png')} alt="" width={140} height={140} />
      {/* The sheet opens on its message, not on "Exit", a logout one key press away. */}
      <h2 className={styles.title} tabIndex={-1} data-autofocus>
        {t('dashboard.suspend_message')}
      </h2>
      {affiliate.rejectReasonMessage ? (
        <p className={styles.text}>{capServerText(affiliate.rejectReasonMessage)}</p>
      ) : null}
      <p className={styles.text} lang="bn" data-testid="rejection-note">
        {rejectionNote(affiliate)}
      </p>
      {triesLeft(affiliate) >= 1 && (
        <button type="button" className={styles.submit} onClick={submitAgain}>
          {t('dashboard.submit_data_again')}
        </button>
      )}
    </div>
  );
}

/** Nothing closes it, the back key included, but its two actions. */
export function rejectedSheetRoute(
  affiliate: Affiliate,
  onExit: () => void,
  onSubmitAgain: () => void,
): RouteSpec {
  return {
    kind: 'sheet',
    name: '/rejectedSheet',
    transition: 'standard',
    barrierDismissible: false,
    backDismissible: false,
    // The sheet shows the affiliate object captured here; a newer profile object needs a new
    // route.
    build: () => <RejectedSheet affiliate={affiliate} onExit={onExit} onSubmitAgain={onSubmitAgain} />,
  };
}
