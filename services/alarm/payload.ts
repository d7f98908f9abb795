import type { NotificationPayload } from '@/platform/notifications';

import { alarmKeyData, type AlarmKey } from './alarmKey';
import {
  ALARM_TYPE,
  ANDROID_CHANNEL_ID,
  DISMISS_ACTION_ID,
  SNOOZE_ACTION_ID,
  SNOOZE_MINUTES,
} from './constants';

/** The one form of every alarm notification: full-screen, on the alarm channel, with two buttons. */
export function androidAlarmNotification(
  title: string,
  body: string,
  test = false,
  key?: AlarmKey,
): NotificationPayload {
  const data: Record<string, string> = { type: ALARM_TYPE, eventTitle: title, eventBody: body };
  if (test) data.test = '1';
  if (key) Object.assign(data, alarmKeyData(key));
  return {
    title,
    body,
    data,
    android: {
      channelId: ANDROID_CHANNEL_ID,
      category: 'alarm',
      importance: 'high',
      visibility: 'public',
      fullScreenAction: { id: 'default' },
      pressAction: { id: 'default' },
      autoCancel: false,
      // The ringing is the alarm-audio module's; the notification's own sound plays once.
      loopSound: false,
      actions: [
        { title: 'Tắt', pressAction: { id: DISMISS_ACTION_ID } },
        { title: `Báo lại ${SNOOZE_MINUTES} phút`, pressAction: { id: SNOOZE_ACTION_ID } },
      ],
    },
  };
}
