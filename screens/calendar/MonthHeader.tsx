import { StyleSheet, View } from 'react-native';

import { semantic, Spacing } from '@/theme';
import { Button } from '@/ui';

import type { ShownMonth } from './months';

type Props = {
  shown: ShownMonth;
  /** Today's month is the one shown: no way back to it is offered. */
  atToday: boolean;
  onStep(by: -1 | 1): void;
  onToday(): void;
  /** Opens the choice of a month and year. */
  onChoose(): void;
};

/** The month title between the previous and next buttons, and the way back to today's month. */
export function MonthHeader({ shown, atToday, onStep, onToday, onChoose }: Props) {
  const title = `Tháng ${shown.month} - ${shown.year}`;
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <Button
          icon="‹"
          accessibilityLabel="Tháng trước"
          variant="plain"
          onPress={() => onStep(-1)}
          hitSlop={8}
          style={styles.arrow}
          labelStyle={styles.arrowText}
          testID="month-previous"
        />
        <View style={styles.titleBox} accessibilityRole="header">
          <Button
            label={title}
            accessibilityLabel={`${title}, chọn tháng và năm`}
            variant="plain"
            weight="bold"
            onPress={onChoose}
            labelStyle={styles.title}
            numberOfLines={1}
            testID="month-title"
          />
        </View>
        <Button
          icon="›"
          accessibilityLabel="Tháng sau"
          variant="plain"
          onPress={() => onStep(1)}
          hitSlop={8}
          style={styles.arrow}
          labelStyle={styles.arrowText}
          testID="month-next"
        />
      </View>
      {atToday ? null : (
        <Button
          label="Hôm nay"
          variant="outlined"
          size="small"
          shape="pill"
          weight="bold"
          onPress={onToday}
          style={styles.today}
          testID="month-today"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: Spacing.three, alignItems: 'center', gap: Spacing.one },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontSize: 28, lineHeight: 36, color: semantic.brand, textAlign: 'center' },
  arrow: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 34, lineHeight: 38, color: semantic.brand, fontWeight: '700' },
  today: { paddingVertical: Spacing.one, paddingHorizontal: Spacing.three },
});
