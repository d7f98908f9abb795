// Loaded before every test file of both jest projects: after each test, every module-level slot
// that a test can fill is put back, so that no test leans on what an earlier one left behind.
//
// The modules are required after the test, not imported here: loading them before the test
// file's own `jest.mock` calls would bind them to the real modules those calls replace. Each
// module's hooks are in its `testing.ts`, which only test code may import.
type Slots = {
  alert: typeof import('@/platform/alert/testing');
  notifications: typeof import('@/platform/notifications/testing');
  localCloud: typeof import('@/platform/cloud/local/testing');
  alarm: typeof import('@/services/alarm/testing');
  alarmLog: typeof import('@/services/alarmLog/testing');
  alarmAudio: typeof import('@/services/alarmAudio/testing');
  auth: typeof import('@/services/auth/testing');
  cloud: typeof import('@/services/cloud/testing');
  push: typeof import('@/services/push/testing');
  horizon: typeof import('@/services/horizon/testing');
  session: typeof import('@/state/auth/testing');
  clock: typeof import('@/state/clock/testing');
  setAside: typeof import('@/state/setAside/testing');
};

function slots(): Slots {
  return {
    alert: jest.requireActual('@/platform/alert/testing'),
    notifications: jest.requireActual('@/platform/notifications/testing'),
    localCloud: jest.requireActual('@/platform/cloud/local/testing'),
    alarm: jest.requireActual('@/services/alarm/testing'),
    alarmLog: jest.requireActual('@/services/alarmLog/testing'),
    alarmAudio: jest.requireActual('@/services/alarmAudio/testing'),
    auth: jest.requireActual('@/services/auth/testing'),
    cloud: jest.requireActual('@/services/cloud/testing'),
    push: jest.requireActual('@/services/push/testing'),
    horizon: jest.requireActual('@/services/horizon/testing'),
    session: jest.requireActual('@/state/auth/testing'),
    clock: jest.requireActual('@/state/clock/testing'),
    setAside: jest.requireActual('@/state/setAside/testing'),
  };
}

// The parts of the screens that the app loads apart (ui's lazyPart) are loaded before a file's
// tests, so each test draws them at once, as the app does once they have been fetched.
beforeAll(() => jest.requireActual('@/ui').loadEveryPart());
// The phone's record of planned alarms starts empty and in memory in every file, as it does after
// each test: the device's own storage is never a test's.
beforeAll(() => jest.requireActual('@/services/alarmLog/testing').resetAlarmLog());

afterEach(() => {
  const s = slots();
  s.alert.setAlertOverride(null);
  s.alert.dropDialogs();
  s.alert.setToastOverride(null);
  s.alert.dropToast();
  s.notifications.setNotificationScheduler(null);
  // The process's local cloud as at a start: empty, in memory, no failures, listeners ended.
  s.localCloud.resetProcessWorld();
  s.alarm.forgetTestAlarmListeners();
  s.alarm.forgetAlarmReplanListeners();
  s.alarm.forgetPendingSnoozeListeners();
  s.alarmAudio.replaceAlarmAudio(undefined);
  s.alarmLog.resetAlarmLog();
  s.auth.forgetClientSettings();
  s.cloud.setCloudLoader(null);
  s.push.forgetReportedCoverage();
  s.horizon.resetHorizonCache();
  s.session.forgetAppSession();
  s.clock.forgetAppTodaySource();
  s.setAside.resetSetAsideTold();
});
