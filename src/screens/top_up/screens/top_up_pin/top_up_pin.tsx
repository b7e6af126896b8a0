import { useTranslation } from 'react-i18next';
import type { RouteSpec } from '../../../../platform/navigation/navigator';
import { AppBar } from '../../../../utils/widgets/app_bar';
import type { PhoneContact } from '../../models/phone_contact';
import type { OTFData } from '../../models/top_up_otf_response';
import type { Vendors } from '../../models/top_up_vendor_response';

/** The PIN step. Until its own work lands it is a placeholder that shows what it was handed. */
export function TopUpPin({
  contact,
  operator,
  offer,
}: {
  contact: PhoneContact;
  operator: Vendors;
  offer: OTFData | undefined;
}) {
  const { t } = useTranslation();
  return (
    <>
      <AppBar title={t('topup.title')} />
      <main
        style={{ padding: 16 }}
        data-testid="topup-pin"
        data-number={contact.number}
        data-operator={String(operator.id ?? '')}
        data-offer={offer?.id === undefined ? '' : String(offer.id)}
      >
        {contact.number} · {operator.name ?? ''} {offer?.nameEn ? `· ${offer.nameEn}` : ''}
      </main>
    </>
  );
}

export function topUpPinRoute(
  contact: PhoneContact,
  operator: Vendors,
  offer: OTFData | undefined,
): RouteSpec {
  return {
    name: '/topUpPin',
    build: () => <TopUpPin contact={contact} operator={operator} offer={offer} />,
    transition: 'slide',
  };
}
