/*
 * Collects the name and gender for registration and leads on to the address screen. Both stay in
 * component state while the user edits, and proceed copies them to the shared registration data
 * before it pushes the next route. The app-bar back empties those two shared values and leaves.
 * The radio images are exported for the address picker as well.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type RouteSpec, rootNavigator } from '../../../platform/navigation/navigator';
import { statusBarTranslucentBlack, systemUi } from '../../../platform/system_ui/system_ui';
import { imageAsset } from '../../../utils/image_asset';
import { LightAppBar } from '../../../utils/widgets/light_app_bar';
import { OutlinedField } from './outlined_field';
import styles from './registration.module.css';
import { registrationAddressInfoRoute } from './registration_address_info';
import { RegistrationBundleData } from './registration_data';

/**
 * The address picker imports these while this module reaches it through the address screen, a
 * circular import. It works because the picker reads them only when it renders, after the modules
 * have loaded.
 */
export const radioOnImage = imageAsset('radio_button_on.png');
export const radioOffImage = imageAsset('radio_button_off.png');

/** One gender choice: the label shown and the value sent. */
export interface GenderData {
  label: string;
  value: string;
}

/**
 * The key gives the translated label, while the value stays the same in either language. Values
 * must be distinct, as they also serve as React keys.
 */
const genderChoices = [
  { key: 'login.gender_male', value: 'Male' },
  { key: 'login.gender_female', value: 'Female' },
  { key: 'login.gender_others', value: 'Others' },
] as const;

export function RegistrationPersonalInfo({ mobile, pin }: { mobile: string; pin: string }) {
  const { t } = useTranslation();
  // Built once per mount, so the index in picked keeps pointing at the same choice.
  const [genders] = useState<GenderData[]>(() =>
    genderChoices.map((g) => ({ label: t(g.key), value: g.value })),
  );
  const [name, setName] = useState('');
  // An index into genders; -1 means nothing is picked.
  const [picked, setPicked] = useState(-1);
  // A name of spaces only trims to an empty string and keeps proceed off. Index 0 is a valid pick,
  // hence the comparison with 0 instead of a truth test.
  const proceed = name.trim() !== '' && picked >= 0;

  useEffect(() => {
    systemUi.get().setStatusBarColor(statusBarTranslucentBlack);
  }, []);

  const pickGender = (index: number) => {
    // Takes the focus off the name field, so an on-screen keyboard does not stay open over the
    // choices.
    (document.activeElement as HTMLElement | null)?.blur();
    setPicked(index);
  };

  const onProceed = () => {
    // aria-disabled does not stop clicks, so an incomplete form is turned away here.
    if (!proceed) return;
    const gender = genders[picked];
    if (gender && name.trim() !== '') {
      RegistrationBundleData.name = name.trim();
      RegistrationBundleData.gender = gender.value;
    }
    void rootNavigator.push(registrationAddressInfoRoute(mobile, pin));
  };

  const back = () => {
    RegistrationBundleData.name = '';
    RegistrationBundleData.gender = '';
    rootNavigator.pop();
  };

  return (
    <div className={styles.screen} data-testid="registration-personal-info">
      <LightAppBar title={t('login.give_your_info')} icon="chevron" onBack={back} />
      <main className={styles.body}>
        <p className={styles.instruction}>{t('login.give_nid_name')}</p>
        <OutlinedField
          label={t('login.write_name')}
          value={name}
          onChange={setName}
          testId="registration-name"
        />
        <p className={styles.heading}>{`${t('login.give_sex')}*`}</p>
        <div className={styles.genders}>
          {genders.map((g, i) => (
            <button
              key={g.value}
              type="button"
              aria-pressed={i === picked}
              className={styles.gender}
              data-picked={i === picked || undefined}
              onClick={() => pickGender(i)}
            >
              <img src={i === picked ? radioOnImage : radioOffImage} alt="" width={15} height={15} />
              <span>{g.label}</span>
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.proceed}
          data-enabled={proceed || undefined}
          aria-disabled={!proceed}
          onClick={onProceed}
        >
          {t('login.proceed')}
        </button>
      </main>
    </div>
  );
}

/** Opened in place of the PIN set screen, on an ordinary page route. */
export function registrationPersonalInfoRoute(mobile: string, pin: string): RouteSpec {
  return {
    name: '/registrationPersonalInfo',
    // The mobile number and PIN travel through the route builders as props and are not put in
    // RegistrationBundleData.
    build: () => <RegistrationPersonalInfo mobile={mobile} pin={pin} />,
    transition: 'standard',
  };
}
