import { StyleSheet, View } from 'react-native';

import { dayAlmanac, type CivilDate, type LunarDate } from '@/lunar';
import { Colors, FontSize, Spacing, ThemedText } from '@/theme';

import { canChiLine, HOURS_LABEL, solarTermLine } from './almanacText';

type Props = {
  date: CivilDate;
  /** The day's lunar date when the caller has it already. */
  lunar?: LunarDate;
};

/** The almanac of a day: its sexagenary names, solar term, auspicious hours and holidays. */
export function AlmanacLines({ date, lunar }: Props) {
  const almanac = dayAlmanac(date, lunar);
  return (
    <View style={styles.box} testID="almanac-lines">
      {almanac.holidays.map((h) => (
        <View key={h.name} style={styles.holiday}>
          <ThemedText type="smallBold" style={h.isPublic ? styles.publicName : undefined}>
            {h.name}
          </ThemedText>
          {h.isPublic && (
            <ThemedText type="small" style={[styles.tag, styles.publicName]}>
              Nghỉ lễ
            </ThemedText>
          )}
        </View>
      ))}
      <ThemedText type="small">{canChiLine(almanac)}</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {solarTermLine(almanac)}
      </ThemedText>
      {/* One piece per hour, so that a line never breaks inside "Mão (5–7)". */}
      <View style={styles.hours}>
        <ThemedText type="smallBold" themeColor="textSecondary">
          {HOURS_LABEL}
        </ThemedText>
        {almanac.auspiciousHours.map((h) => (
          <ThemedText key={h.branch} type="small" themeColor="textSecondary">
            {h.label}
          </ThemedText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: Spacing.half },
  holiday: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.two, flexWrap: 'wrap' },
  publicName: { color: Colors.brand },
  tag: { fontSize: FontSize.caption, lineHeight: 16 },
  hours: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.two },
});
