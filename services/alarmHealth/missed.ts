import { getMissedAlarms, getShownNotifications } from '@/services/alarm';
import {
  findMissedDeliveries,
  likelyCause,
  markMissedTold,
  type LoggedAlarm,
  type MissCause,
  type PhoneChecks,
} from '@/services/alarmLog';

import { readPhoneChecks } from './phoneChecks';

export type MissedDelivery = {
  id: string;
  at: number;
  title: string;
  cause: MissCause;
  /** The weekly self-test, not a reminder. */
  test: boolean;
};

export type MissedDeliveryDeps = {
  now(): number;
  checks(): Promise<PhoneChecks>;
  /** Ids of alarm notifications still shown: they reached the phone. */
  shownIds(): Promise<string[]>;
  /** Ids of alarms the browser's own list of missed alarms tells already. */
  toldElsewhereIds(): Promise<string[]>;
};

const appDeps: MissedDeliveryDeps = {
  now: () => Date.now(),
  checks: readPhoneChecks,
  shownIds: async () => {
    try {
      return (await getShownNotifications()).flatMap((n) => {
        const id = n.id ?? n.notification.id;
        return id ? [id] : [];
      });
    } catch {
      return [];
    }
  },
  toldElsewhereIds: async () => (await getMissedAlarms()).map((m) => m.id),
};

/**
 * The account's alarms that did not ring on this phone and have not been told, each with its
 * likely cause. Alarms the browser's own missed list tells are marked told here, not told twice.
 */
export async function checkMissedDeliveries(
  owner: string,
  deps: MissedDeliveryDeps = appDeps,
): Promise<MissedDelivery[]> {
  const [shown, elsewhere] = await Promise.all([deps.shownIds(), deps.toldElsewhereIds()]);
  const toldElsewhere = new Set(elsewhere);
  const found = findMissedDeliveries(owner, deps.now(), new Set(shown));
  const quiet = found.filter((a) => toldElsewhere.has(a.id));
  markMissedTold(quiet.map((a) => a.id));
  const toTell = found.filter((a) => !toldElsewhere.has(a.id));
  if (toTell.length === 0) return [];
  const checks = await deps.checks();
  return toTell.map((a: LoggedAlarm) => ({
    id: a.id,
    at: a.at,
    title: a.title,
    cause: likelyCause(a, checks),
    test: a.test === true,
  }));
}
