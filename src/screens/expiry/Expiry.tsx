// The expiry lists: the products whose expiry date is still ahead and those
// whose date has come, each card with its stock state and days left. It only
// reads; the badge counts the expired products when the screen opens.
import { useTranslation } from 'react-i18next';
import { AttentionScreen } from './AttentionScreen';
import { EXPIRY_TABS, expiryCounts } from './rules/attention_tabs';

export function Expiry() {
  const { t } = useTranslation();
  return <AttentionScreen screen="Expiry" title={t('expiryLists')} tabs={EXPIRY_TABS} loadCounts={expiryCounts} />;
}
