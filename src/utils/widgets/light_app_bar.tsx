/*
 * Draws a header whose back button runs the caller's handler or, without one, pops the root
 * navigator; the icon is hidden from assistive technology, so the button's name comes from the
 * translated label.
 */
import { useTranslation } from 'react-i18next';
import { rootNavigator } from '../../platform/navigation/navigator';
import styles from './light_app_bar.module.css';

const arrow = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const chevron = 'M15.41 16.59L10.83 12l4.58-4.59L14 6l-6 6 6 6 1.41-1.41z';

/** The white app bar with a black back icon and title, of the onboarding screens and of home's lists. */
export function LightAppBar({
  title,
  onBack = () => rootNavigator.pop(),
  icon = 'arrow',
}: {
  title: string;
  /**
   * Replaces the default pop rather than adding to it, so a handler that should leave the screen
   * must pop by itself.
   */
  onBack?: () => void;
  icon?: 'arrow' | 'chevron';
}) {
  const { t } = useTranslation();
  // The chevron fills 12 of the 24 viewBox units in height, the arrow 16: at 35 and 24 pixels they
  // come out 17.5 and 16 pixels high.
  const size = icon === 'chevron' ? 35 : 24;
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={t('common.back')}
        onClick={onBack}
        data-testid="app-bar-back"
      >
        <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
          <path fill="currentColor" d={icon === 'chevron' ? chevron : arrow} />
        </svg>
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
