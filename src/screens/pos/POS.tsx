// Stand-in for the point of sale; the point-of-sale screen replaces this file.
import { useTranslation } from 'react-i18next';
import { StandIn } from '../../ui/StandIn';

export function POS() {
  const { t } = useTranslation();
  return <StandIn name="POS" title={t('pos')} />;
}
