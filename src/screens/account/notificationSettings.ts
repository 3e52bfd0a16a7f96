import { links } from '../../platform/links';

/** Takes the user to the phone's notification settings for this app. */
export const NotificationSettings = {
  open(): void {
    links
      .openNotificationSettings()
      .catch((e: unknown) => console.warn('Could not open the notification settings', e));
  },
};
