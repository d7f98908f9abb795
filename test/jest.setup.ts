// Loaded before every test file of both jest projects: after each test, every module-level slot
// that a test can fill is put back, so that no test leans on what an earlier one left behind.
//
// The modules are required after the test, not imported here: loading them before the test
// file's own `jest.mock` calls would bind them to the real modules those calls replace.
type Slots = {
  alert: typeof import('@/platform/alert');
  notifications: typeof import('@/platform/notifications');
  alarmSound: typeof import('@/services/alarmSound');
  cloud: typeof import('@/services/cloud');
  events: typeof import('@/services/events');
  scheduler: typeof import('@/services/scheduler');
};

function slots(): Slots {
  return {
    alert: jest.requireActual('@/platform/alert'),
    notifications: jest.requireActual('@/platform/notifications'),
    alarmSound: jest.requireActual('@/services/alarmSound'),
    cloud: jest.requireActual('@/services/cloud'),
    events: jest.requireActual('@/services/events'),
    scheduler: jest.requireActual('@/services/scheduler'),
  };
}

afterEach(() => {
  const { alert, notifications, alarmSound, cloud, events, scheduler } = slots();
  alert.setAlertOverride(null);
  notifications.setNotificationScheduler(null);
  alarmSound.replaceAlarmAudio(undefined);
  cloud.setCloudLoader(null);
  scheduler.resetHorizonCache();
  events.resetEventsRepoSlot();
});
