import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { solarToLunar } from '@/lunar';
import { useToday } from '@/state/clock';
import { Card, Spacing, ThemedText } from '@/theme';

import { AlmanacLines } from './AlmanacLines';

/** Today's almanac, as the phone's calendar counts today; it turns over at local midnight. */
export function TodayAlmanac() {
  const todayMs = useToday();
  const today = useMemo(() => {
    const d = new Date(todayMs);
    return { day: d.getDate(), month: d.getMonth() + 1, year: d.getFullYear() };
  }, [todayMs]);
  const lunar = solarToLunar(today.day, today.month, today.year);
  return (
    <Card style={styles.card} testID="today-almanac">
      <ThemedText type="smallBold" style={styles.heading}>
        {`Hôm nay ${today.day}/${today.month}/${today.year} · Âm ${lunar.day}/${lunar.month}`}
      </ThemedText>
      <AlmanacLines date={today} lunar={lunar} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: Spacing.three },
  heading: { marginBottom: Spacing.one },
});
