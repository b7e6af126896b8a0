import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from '../../utils/widgets/placeholder_page';

/** The statement tab of home; a placeholder until its own screen lands. */
export function Statement() {
  const { t } = useTranslation();
  return <PlaceholderPage title={t('dashboard.statement')} testId="statement" showBack={false} />;
}
