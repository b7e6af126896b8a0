import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppBar } from './app_bar';
import { EmptyView } from './empty_view';

/** A screen whose own work has not landed yet: its title, a back arrow where it is a page of its own, a note. */
export function PlaceholderPage({
  title,
  testId,
  showBack = true,
  children,
}: {
  title: string;
  testId: string;
  showBack?: boolean;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid={testId}>
      <AppBar title={title} showBack={showBack} />
      <EmptyView message={t('dashboard.coming_soon')} />
      {children}
    </div>
  );
}
