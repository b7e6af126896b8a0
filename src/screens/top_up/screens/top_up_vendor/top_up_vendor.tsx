/*
 * Lets the agent pick an operator and a connection type for a number, then opens the amount page.
 * The selection holds two indexes, one into the vendors and one into the connection labels, and
 * changes only through the helpers of the selection module. Proceeding first writes the choice to
 * the submission and pushes the next route only if that succeeds. An event is also logged once for
 * each opening.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type RouteSpec, rootNavigator } from '../../../../platform/navigation/navigator';
import { AmplitudeUtils } from '../../../../utils/amplitude_utils';
import { Constants } from '../../../../utils/values/constants';
import { AppBar } from '../../../../utils/widgets/app_bar';
import { CommonDialog } from '../../../../utils/widgets/common_dialog';
import type { PhoneContact } from '../../models/phone_contact';
import type { Vendors } from '../../models/top_up_vendor_response';
import { TopUpBundleData } from '../../utils/top_up_bundle_data';
import { TopUpAssetUrl } from '../../utils/values/top_up_asset_url';
import { ContactRow } from '../../utils/widgets/contact_row';
import { OperatorLogo } from '../../utils/widgets/operator_logo';
import { ProceedArrow } from '../../utils/widgets/proceed_arrow';
import { TopUpAppBarView } from '../../utils/widgets/top_up_app_bar_view';
import frame from '../../utils/widgets/top_up_screen.module.css';
import { topUpAmountRoute } from '../top_up_amount/top_up_amount';
import styles from './top_up_vendor.module.css';
import {
  canProceed,
  connectionLabels,
  noSelection,
  operatorDisplayName,
  selectConnection,
  selectOperator,
  writeSubmission,
} from './top_up_vendor_selection';

/** A choice of the operator or connection grid: bordered in the theme colour and ticked while chosen. */
function SelectTile({
  selected,
  onSelect,
  children,
}: {
  /**
   * Also exposed as `aria-pressed`, because the tick has an empty alt text and tells a screen
   * reader nothing.
   */
  selected: boolean;
  onSelect: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.tile} aria-pressed={selected} onClick={onSelect}>
      {selected && <img className={styles.tick} src={TopUpAssetUrl.TICK} alt="" />}
      {children}
    </button>
  );
}

/** The operator and connection type for the chosen number; the operators come from the home's settings. */
export function TopUpVendor({ contact, vendors }: { contact: PhoneContact; vendors: readonly Vendors[] }) {
  const { t } = useTranslation();
  // One state object holds both indexes, so an operator change can settle the connection in the
  // same update.
  const [selection, setSelection] = useState(noSelection);
  const sent = useRef(false);

  useEffect(() => {
    // Once per opening, strict mode's second run included.
    if (sent.current) return;
    // Set before logging, so the repeated effect run returns early instead of sending a second
    // event.
    sent.current = true;
    void AmplitudeUtils.instance.logEvent('topup_operator', {});
  }, []);

  // An index outside the list gives undefined: with three vendors, 2 is the last one and 3 yields
  // nothing. The header logo then gets neither asset nor name.
  const chosen = vendors[selection.operator];
  // This check sees only the selection, not the vendor list, which is why `proceed` also tests
  // `chosen`.
  const enabled = canProceed(selection);

  const proceed = () => {
    if (!enabled || !chosen) return;
    // Has to come before the push: the amount route receives the contact and operator but no
    // connection, so that choice is handed over only here.
    if (!writeSubmission(contact, chosen, selection.connection)) {
      // No waiting time, no cool-down expiry: the top-up cannot go on with this operator.
      void CommonDialog.showMessage(Constants.instance.genericError);
      // The selection is left untouched, so the agent can choose another operator and press the
      // arrow again.
      return;
    }
    // Nothing is reset after the return, in contrast to the PIN page, so the choice made here
    // still stands when the agent comes back.
    void rootNavigator.push(topUpAmountRoute(contact, chosen));
  };

  // An operator tile builds its selection from the list and its own index alone, without the
  // earlier selection. A connection tile uses the updater form, because its result depends on the
  // current operator. With an empty vendor list no operator tiles appear and `chosen` stays
  // undefined, so proceeding does nothing.
  return (
    <div className={frame.screen} data-testid="topup-vendor">
      <AppBar title={t('topup.title')} actions={<TopUpAppBarView balance={TopUpBundleData.balance} />} />
      <div className={styles.body}>
        <div className={frame.band} />
        <div className={styles.card}>
          <div className={styles.header}>
            <span className={styles.caption}>{t('topup.top_up_number')}</span>
            <OperatorLogo asset={chosen?.asset} size={32} name={chosen?.name} />
          </div>
          <ContactRow contact={contact} />
          <fieldset className={styles.group}>
            <legend className={styles.caption}>{t('topup.select_operator')}</legend>
            <div className={styles.grid}>
              {vendors.map((v, i) => (
                <SelectTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the screen's life
                  key={i}
                  selected={selection.operator === i}
                  onSelect={() => setSelection(selectOperator(vendors, i))}
                >
                  <span className={styles.tileName}>{operatorDisplayName(v.name)}</span>
                  <OperatorLogo asset={v.asset} size={30} />
                </SelectTile>
              ))}
            </div>
          </fieldset>
          <fieldset className={styles.group}>
            <legend className={styles.caption}>{t('topup.number_type_select')}</legend>
            <div className={styles.grid}>
              {connectionLabels.map((label, i) => (
                <SelectTile
                  key={label}
                  selected={selection.connection === i}
                  onSelect={() => setSelection((s) => selectConnection(vendors, s, i))}
                >
                  <span className={styles.tileName} lang="en">
                    {label}
                  </span>
                </SelectTile>
              ))}
            </div>
          </fieldset>
          <ProceedArrow
            className={styles.proceed}
            enabled={enabled}
            disabledColor="rgb(53 63 223 / 30%)"
            label={t('topup.proceed')}
            onClick={proceed}
          />
        </div>
      </div>
    </div>
  );
}

export function topUpVendorRoute(contact: PhoneContact, vendors: readonly Vendors[]): RouteSpec {
  return {
    name: '/topUpVendor',
    // The list is captured as passed in. Its order must not change while the page is open, since
    // the selection and the tile keys are positions: after a reorder, index 1 would mean a
    // different operator.
    build: () => <TopUpVendor contact={contact} vendors={vendors} />,
    transition: 'slide',
  };
}
