// The local notification service: shows notifications of the app on the device.

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default' | 'low';
}

export interface LocalNotification {
  /** A new notification with the same id replaces the one shown before. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  priority: 'max' | 'high' | 'default' | 'low';
}

export interface NotificationSettings {
  /** The small icon of the app's notifications. */
  androidIcon: string;
}

export interface NotificationService {
  /** Prepares the service; runs before the first notification is shown. */
  initialize(settings: NotificationSettings): Promise<void>;
  /**
   * Shows the notification; completes once the device has taken it. A device
   * that refuses (notifications turned off) is not an error.
   */
  show(notification: LocalNotification): Promise<void>;
}
