// Test double: records what was initialised and shown, and which notifications
// remain visible (a new one with the same id replaces the old one).
import type { LocalNotification, NotificationService, NotificationSettings } from './notifications';

export class RecordingNotifications implements NotificationService {
  readonly initialized: NotificationSettings[] = [];
  readonly shown: LocalNotification[] = [];
  readonly visible = new Map<number, LocalNotification>();
  /** When true the device refuses notifications: nothing is shown and nothing fails. */
  refuse = false;

  async initialize(settings: NotificationSettings): Promise<void> {
    this.initialized.push(settings);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.refuse) return;
    this.shown.push(notification);
    this.visible.set(notification.id, notification);
  }
}
