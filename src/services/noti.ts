// The app's one local notification: the low-stock alert after a sale.
import type { LocalNotification, NotificationService } from '../platform/notifications/notifications';

export const LOW_STOCK_TITLE = 'Low stock alert';

/** Id 0: each alert replaces the one shown before. */
export const lowStockNotification = (body: string): LocalNotification => ({
  id: 0,
  title: LOW_STOCK_TITLE,
  body,
  channel: { id: 'you_can_name_it_whatever1', name: 'channel_name', importance: 'max' },
  priority: 'high',
});

export class Noti {
  /** Prepares the notification service (pass `platform().notifications`). */
  static initialize(service: NotificationService): Promise<void> {
    return service.initialize({ androidIcon: 'mipmap/ic_launcher' });
  }

  /** Shows "Low stock alert" with the given text; a device that refuses it is not an error. */
  static showBigTextNotification(body: string, service: NotificationService): Promise<void> {
    return service.show(lowStockNotification(body));
  }
}
