import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from '../../utils/widgets/placeholder_page';

/** The more tab of home; a placeholder until its own screen lands. */
export function More() {
  const { t } = useTranslation();
  return <PlaceholderPage title={t('dashboard.more')} testId="more" showBack={false} />;
}
