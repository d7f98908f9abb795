import { StyleSheet, Switch, View } from 'react-native';

import {
  fixCause,
  hasFix,
  usePhoneHealth,
  type MissCause,
  type OtherPhone,
} from '@/state/alarmHealth';
import { useAuth } from '@/state/auth';
import { Card, Colors, Spacing, ThemedText } from '@/theme';
import { Button } from '@/ui';

import { CAUSE_TEXT, DEFAULT_SELF_TEST_HOUR, HEALTH_TEXT, QUIET_AFTER_MS } from './healthText';

function Failing({ cause, onFix }: { cause: MissCause; onFix?: () => void }) {
  const text = CAUSE_TEXT[cause];
  return (
    <View style={styles.failing} testID={`health-failing-${cause}`}>
      <ThemedText type="small">
        ⚠️ {text.reason} {text.step}
      </ThemedText>
      {onFix && text.button ? (
        <Button label={text.button} variant="outlined" size="small" onPress={onFix} />
      ) : null}
    </View>
  );
}

function OtherPhoneLine({ phone, now }: { phone: OtherPhone; now: number }) {
  const quiet = phone.lastReportedAt >= 0 && now - phone.lastReportedAt > QUIET_AFTER_MS;
  return (
    <View style={styles.phone} testID="health-other-phone">
      <ThemedText type="smallBold">{phone.device || HEALTH_TEXT.unnamed}</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {HEALTH_TEXT.reported(phone.lastReportedAt, now)}
      </ThemedText>
      {quiet ? (
        <ThemedText type="small" style={styles.warn}>
          {HEALTH_TEXT.quiet(phone.lastReportedAt, now)}
        </ThemedText>
      ) : null}
      {phone.health ? (
        <>
          <ThemedText type="small" themeColor="textSecondary">
            {phone.health.nextAlarmAt > 0
              ? HEALTH_TEXT.nextOther(phone.health.nextAlarmAt, now)
              : HEALTH_TEXT.noNextOther}{' '}
            {HEALTH_TEXT.held(phone.health.held)}
          </ThemedText>
          {phone.health.missedThisWeek > 0 ? (
            <ThemedText type="small" style={styles.warn}>
              {HEALTH_TEXT.missed(phone.health.missedThisWeek)}
            </ThemedText>
          ) : null}
          {phone.health.failing.map((cause) => (
            <Failing key={cause} cause={cause} />
          ))}
        </>
      ) : (
        <ThemedText type="small" themeColor="textSecondary">
          {HEALTH_TEXT.oldApp}
        </ThemedText>
      )}
    </View>
  );
}

function SelfTestRow({
  hour,
  onChange,
}: {
  hour: number | undefined;
  onChange: (hour: number | undefined) => void;
}) {
  const on = hour !== undefined;
  const shown = hour ?? DEFAULT_SELF_TEST_HOUR;
  return (
    <View style={styles.selfTest} testID="health-self-test">
      <View style={styles.selfTestHead}>
        <ThemedText type="small" style={styles.selfTestLabel}>
          {HEALTH_TEXT.selfTestLabel}
        </ThemedText>
        <Switch
          value={on}
          onValueChange={(next) => onChange(next ? shown : undefined)}
          accessibilityLabel={HEALTH_TEXT.selfTestLabel}
        />
      </View>
      {on ? (
        <View style={styles.selfTestHead}>
          <Button
            label="−"
            variant="outlined"
            size="small"
            accessibilityLabel={HEALTH_TEXT.earlier}
            onPress={() => onChange((shown + 23) % 24)}
          />
          <ThemedText type="small">{HEALTH_TEXT.selfTestWhen(shown)}</ThemedText>
          <Button
            label="+"
            variant="outlined"
            size="small"
            accessibilityLabel={HEALTH_TEXT.later}
            onPress={() => onChange((shown + 1) % 24)}
          />
        </View>
      ) : null}
      <ThemedText type="small" themeColor="textSecondary">
        {HEALTH_TEXT.selfTestNote}
      </ThemedText>
    </View>
  );
}

/** "Báo thức trên máy này": this phone's alarms at a glance, then the user's other phones. */
export function AlarmHealthSection() {
  const { user } = useAuth();
  return <AlarmHealthOf owner={user?.uid} />;
}

/** The line of one account (nothing without one). */
export function AlarmHealthOf({ owner }: { owner: string | undefined }) {
  const { thisPhone, others, readAt, refresh, selfTest, setSelfTest } = usePhoneHealth(owner);
  if (!thisPhone) return null;
  const now = readAt;
  const fix = (cause: MissCause) => void fixCause(cause).then(refresh);
  return (
    <Card style={styles.card} testID="alarm-health">
      <ThemedText type="smallBold">{HEALTH_TEXT.title}</ThemedText>
      <ThemedText type="small">
        {thisPhone.next
          ? HEALTH_TEXT.next(thisPhone.next.at, thisPhone.next.title, now)
          : HEALTH_TEXT.noNext}
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {HEALTH_TEXT.held(thisPhone.held)}{' '}
        {thisPhone.plannedAt !== undefined
          ? HEALTH_TEXT.synced(thisPhone.plannedAt, now)
          : HEALTH_TEXT.neverSynced}
      </ThemedText>
      {thisPhone.missedThisWeek > 0 ? (
        <ThemedText type="small" style={styles.warn}>
          {HEALTH_TEXT.missed(thisPhone.missedThisWeek)}
        </ThemedText>
      ) : null}
      {thisPhone.failing.map((cause) => (
        <Failing key={cause} cause={cause} onFix={hasFix(cause) ? () => fix(cause) : undefined} />
      ))}
      {thisPhone.failing.length === 0 && !thisPhone.web ? (
        <ThemedText type="small" style={styles.fine}>
          {HEALTH_TEXT.allFine}
        </ThemedText>
      ) : null}
      {thisPhone.web ? null : <SelfTestRow hour={selfTest} onChange={setSelfTest} />}
      {thisPhone.web ? (
        <ThemedText type="small" themeColor="textSecondary" testID="health-web-limits">
          {HEALTH_TEXT.web}
        </ThemedText>
      ) : null}
      {others.length > 0 ? (
        <>
          <ThemedText type="smallBold" style={styles.othersTitle}>
            {HEALTH_TEXT.othersTitle}
          </ThemedText>
          {others.map((phone) => (
            <OtherPhoneLine key={phone.token} phone={phone} now={now} />
          ))}
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.two, padding: Spacing.three },
  failing: { gap: Spacing.one },
  phone: { gap: Spacing.half, paddingTop: Spacing.one },
  warn: { color: Colors.dayBad },
  fine: { color: Colors.dayGoodText },
  othersTitle: { marginTop: Spacing.two },
  selfTest: { gap: Spacing.one, marginTop: Spacing.one },
  selfTestHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.two,
  },
  selfTestLabel: { flex: 1 },
});
