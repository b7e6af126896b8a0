/*
 * Shows the address step of registration: three picks that depend on one another, four typed
 * fields and a proceed button. The values live in one mutable form object, so a change to it shows
 * only after a redraw. The presenter reports back through the view object, which stores the
 * divisions and switches the loading state. A pick opens a dialog on the root navigator and writes
 * its result to the form when a row is tapped. Proceed moves the typed texts to the shared
 * registration data before it hands over to the presenter.
 */
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type RouteSpec, rootNavigator, route } from '../../../platform/navigation/navigator';
import { useRoute } from '../../../platform/navigation/navigator_host';
import { statusBarTranslucentBlack, systemUi } from '../../../platform/system_ui/system_ui';
import { Repository } from '../../../repository';
import { usePresenter, useStableView } from '../../../utils/view_binding';
import { CommonDialog } from '../../../utils/widgets/common_dialog';
import { LightAppBar } from '../../../utils/widgets/light_app_bar';
import { LoadingView } from '../../../utils/widgets/lottie_view';
import { addressPickerRoute } from './address_picker';
import { DownArrow, OutlinedField } from './outlined_field';
import styles from './registration.module.css';
import { type AddressTextField, RegistrationAddressForm } from './registration_address_form';
import { RegistrationAddressInfoPresenter } from './registration_address_info_presenter';
import type { RegistrationAddressInfoViewInterface } from './registration_address_info_view_interface';

/**
 * Names the field whose picker is open; null in the state below means none is.
 */
type PickedField = 'division' | 'district' | 'thana';

/**
 * Listed in screen order, which the done key's chain in onDone has to match. Only house has the
 * star, as it is the one typed field the form requires for proceed.
 */
const typedFields: Array<{ field: AddressTextField; label: string; suffix: string }> = [
  { field: 'house', label: 'login.house', suffix: ' * ' },
  { field: 'road', label: 'login.road', suffix: '' },
  { field: 'block', label: 'login.block', suffix: '' },
  { field: 'sector', label: 'login.sector', suffix: '' },
];

/** The mobile number and PIN are handed on by the personal-details screen; this screen does not use them. */
export function RegistrationAddressInfo(_props: { mobile: string; pin: string }) {
  const { t } = useTranslation();
  const page = useRoute();
  // Created once per mount and changed in place. React can't see such changes, which is why redraw
  // follows them.
  const [form] = useState(() => new RegistrationAddressForm());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [loading, setLoading] = useState(false);
  // The done key uses these to move the focus. An entry is null while its input is not mounted.
  const inputs = useRef<Partial<Record<AddressTextField, HTMLInputElement | null>>>({});
  // A tap on the division field while the divisions are missing asks for them and opens the picker on arrival.
  const divisionPickerWanted = useRef(false);
  const [openPicker, setOpenPicker] = useState<PickedField | null>(null);
  // One id serves all three fields, because only one picker is open at a time and a field refers
  // to it only while expanded.
  const pickerListId = useId();

  const view = useStableView<RegistrationAddressInfoViewInterface>({
    onStartShowing: () => setLoading(true),
    onStopLoading: () => setLoading(false),
    onFailed: (title, message) => void CommonDialog.showMessage(message, title),
    setDivisionData: (divisions) => {
      form.setDivisions(divisions);
      redraw();
      if (divisionPickerWanted.current) {
        // Cleared before the picker opens, so one tap opens it at most once and a later reply only
        // refreshes the data. The form already has the divisions here, so showDivisionList opens
        // the list instead of asking again.
        divisionPickerWanted.current = false;
        showDivisionList();
      }
    },
    openDashboard: () => rootNavigator.pushAndRemoveUntil(route('/dashboard')),
  });

  const presenter = usePresenter(
    () => new RegistrationAddressInfoPresenter(view, new Repository()),
    (p) => void p.getDivisionWithDistricts(),
  );

  useEffect(() => {
    systemUi.get().setStatusBarColor(statusBarTranslucentBlack);
  }, []);

  // Used twice: with a star as the field's label, and without it as the name of the picker dialog.
  const labels: Record<PickedField, string> = {
    division: t('login.select_division'),
    district: t('login.district'),
    thana: t('login.thana'),
  };

  const pick = (
    field: PickedField,
    names: Array<string | undefined>,
    current: number,
    onPick: (i: number) => void,
  ) => {
    // Only while this screen is on top: a second tap, or a late reply, never opens a picker over a picker.
    if (page && !rootNavigator.isTop(page)) return;
    // Set after the check above, so a refused call leaves no field marked as expanded.
    setOpenPicker(field);
    // The promise settles once the picker is gone, with or without a pick, and the field then
    // stops being announced as expanded. A missing name becomes an empty row instead of being
    // dropped, because the index handed back must match the position in the form's own list.
    void rootNavigator
      .push(
        addressPickerRoute(
          labels[field],
          names.map((n) => n ?? ''),
          current,
          (i) => {
            onPick(i);
            redraw();
          },
          pickerListId,
        ),
      )
      .then(() => setOpenPicker(null));
  };

  // With no divisions yet, the tap is remembered and setDivisionData finishes it. An empty list
  // counts as loaded and opens an empty picker.
  function showDivisionList() {
    if (!form.divisions) {
      divisionPickerWanted.current = true;
      void presenter?.getDivisionWithDistricts();
      return;
    }
    pick(
      'division',
      form.divisions.map((d) => d.name),
      form.divisionIndex,
      (i) => form.pickDivision(i),
    );
  }
  // The names belong to the picked division. Picking a division again resets district and thana to
  // -1 and empty text, so proceed goes off until both are picked anew.
  const showDistrictList = () =>
    pick(
      'district',
      form.districts.map((d) => d.name),
      form.districtIndex,
      (i) => form.pickDistrict(i),
    );
  const showThanaList = () =>
    pick(
      'thana',
      form.thanas.map((d) => d.name),
      form.thanaIndex,
      (i) => form.pickThana(i),
    );

  // Focus runs from house to road, block and sector; at sector the input is blurred, as no field
  // follows.
  const onDone = (field: AddressTextField) => {
    form.done(field);
    const next = { house: 'road', road: 'block', block: 'sector' } as const;
    if (field === 'sector') inputs.current.sector?.blur();
    else inputs.current[next[field]]?.focus();
  };

  const onProceed = () => {
    // The button is only marked aria-disabled and still receives clicks, so the check has to be
    // here.
    if (!form.proceed || !presenter) return;
    // Text typed without the done key is so far only in the form, so it is copied before the
    // request starts.
    form.copyTypedTexts();
    void presenter.requestForLocation(rootNavigator);
  };

  // Empties the seven address values only; name and gender stay for the screen underneath.
  const back = () => {
    RegistrationAddressForm.clearHolder();
    rootNavigator.pop();
  };

  // Loading replaces the whole body and unmounts the inputs. What was typed survives because it is
  // held in the form, not in the fields.
  return (
    <div className={styles.screen} data-testid="registration-address-info">
      <LightAppBar title={t('login.add_address')} onBack={back} />
      {loading ? (
        <LoadingView />
      ) : (
        <main className={styles.body}>
          <p className={styles.instruction}>{t('login.nid_address')}</p>
          <OutlinedField
            label={`${labels.division} *`}
            value={form.division}
            readOnly
            onClick={showDivisionList}
            end={<DownArrow />}
            expanded={openPicker === 'division'}
            controls={pickerListId}
            testId="address-division"
          />
          <OutlinedField
            label={`${labels.district} *`}
            value={form.district}
            readOnly
            disabled={!form.districtEnabled}
            onClick={showDistrictList}
            end={<DownArrow />}
            expanded={openPicker === 'district'}
            controls={pickerListId}
            testId="address-district"
          />
          <OutlinedField
            label={`${labels.thana} *`}
            value={form.thana}
            readOnly
            disabled={!form.thanaEnabled}
            onClick={showThanaList}
            end={<DownArrow />}
            expanded={openPicker === 'thana'}
            controls={pickerListId}
            testId="address-thana"
          />
          {typedFields.map(({ field, label, suffix }) => (
            <OutlinedField
              key={field}
              label={t(label) + suffix}
              value={form[field]}
              inputRef={(el) => {
                // React passes null when the input unmounts, hence the optional calls in onDone.
                inputs.current[field] = el;
              }}
              onChange={(text) => {
                form.setText(field, text);
                // The input is controlled by the form's value; without this redraw React would put
                // the old text back.
                redraw();
              }}
              onDone={() => onDone(field)}
              testId={`address-${field}`}
            />
          ))}
          <button
            type="button"
            className={styles.proceed}
            data-enabled={form.proceed || undefined}
            aria-disabled={!form.proceed}
            onClick={onProceed}
          >
            {t('login.proceed')}
          </button>
        </main>
      )}
    </div>
  );
}

/** Pushed over the personal-details screen with a right-to-left slide. */
export function registrationAddressInfoRoute(mobile: string, pin: string): RouteSpec {
  return {
    name: '/registrationAddressInfo',
    build: () => <RegistrationAddressInfo mobile={mobile} pin={pin} />,
    transition: 'slide',
  };
}
