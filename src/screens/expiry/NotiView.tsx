// The notifications screen: the products low in stock and those whose expiry
// date is still ahead, each tab with its count. It only reads and shows no
// notification; opening it prepares the notification service.
import { useTranslation } from 'react-i18next';
import { platform } from '../../platform/platform';
import { Noti } from '../../services/noti';
import { runAction } from '../../ui/action';
import { useOnce } from '../../ui/hooks';
import { AttentionScreen } from './AttentionScreen';
import { NOTI_TABS, notiCounts } from './rules/attention_tabs';

/** Prepares the notification service; a failure is only logged and changes nothing on screen. */
function startNotificationService(): void {
  void runAction(async () => {
    await Noti.initialize(platform().notifications);
  }, null);
}

export function NotiView() {
  const { t } = useTranslation();
  useOnce(startNotificationService);
  return <AttentionScreen screen="NotiView" title={t('notifications')} tabs={NOTI_TABS} loadCounts={notiCounts} />;
}
