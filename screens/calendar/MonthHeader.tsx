import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, FontSize, Spacing } from '@/theme';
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
  /** Opens the form for a new event (the "+", the ASCII sign: every font draws it). */
  onAdd(): void;
  /**
   * One low line for a landscape window, where the grid takes the height: small title, the
   * buttons and "Hôm nay" side by side.
   */
  compact?: boolean;
};

/** The month title between the previous and next buttons, and the way back to today's month. */
export function MonthHeader({ shown, atToday, onStep, onToday, onChoose, onAdd, compact }: Props) {
  const title = `Tháng ${shown.month} - ${shown.year}`;
  const [rowWidth, setRowWidth] = useState(0);
  const size = compact ? undefined : titleSize(title, rowWidth - 2 * ARROW_WIDTH);
  const add = (
    <Button
      icon="+"
      label="Thêm sự kiện"
      variant="filled"
      size="small"
      shape="pill"
      weight="bold"
      onPress={onAdd}
      style={styles.today}
      testID="calendar-add"
    />
  );
  const today = atToday ? null : (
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
  );
  return (
    <View style={compact ? styles.compactHeader : styles.header}>
      <View
        style={[styles.row, compact && styles.compactRow]}
        onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
      >
        <Button
          icon="‹"
          accessibilityLabel="Tháng trước"
          variant="plain"
          onPress={() => onStep(-1)}
          hitSlop={8}
          style={compact ? styles.compactArrow : styles.arrow}
          labelStyle={compact ? styles.compactArrowText : styles.arrowText}
          testID="month-previous"
        />
        <View style={compact ? undefined : styles.titleBox} accessibilityRole="header">
          {/* Between the arrows it shrinks to its room, and past that wraps rather than run
              under them (a narrow window, a page zoomed to 200 %). */}
          <Button
            label={title}
            accessibilityLabel={`${title}, chọn tháng và năm`}
            variant="plain"
            weight="bold"
            onPress={onChoose}
            labelStyle={compact ? styles.compactTitle : [styles.title, size]}
            numberOfLines={compact ? 1 : undefined}
            style={compact ? undefined : styles.titleButton}
            testID="month-title"
          />
        </View>
        <Button
          icon="›"
          accessibilityLabel="Tháng sau"
          variant="plain"
          onPress={() => onStep(1)}
          hitSlop={8}
          style={compact ? styles.compactArrow : styles.arrow}
          labelStyle={compact ? styles.compactArrowText : styles.arrowText}
          testID="month-next"
        />
        {compact ? today : null}
        {compact ? add : null}
      </View>
      {compact ? null : (
        <View style={styles.actions}>
          {today}
          {add}
        </View>
      )}
    </View>
  );
}

const ARROW_WIDTH = 48;
const TITLE_FONT = 28;
const MIN_TITLE_FONT = 18;
/** About how wide the title's letters and digits are, in font sizes. */
const TITLE_EMS = 0.56;

/** The title's size in a room this wide (0 until measured): 28, down to 18 when short of room. */
export function titleSize(title: string, room: number) {
  const fits = room > 0 ? Math.floor(room / (title.length * TITLE_EMS)) : TITLE_FONT;
  const fontSize = Math.max(MIN_TITLE_FONT, Math.min(TITLE_FONT, fits));
  return { fontSize, lineHeight: Math.round(fontSize * 1.28) };
}

const styles = StyleSheet.create({
  header: { marginBottom: Spacing.three, alignItems: 'center', gap: Spacing.one },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  titleBox: { flex: 1, minWidth: 0, alignItems: 'center' },
  titleButton: { maxWidth: '100%' },
  title: { fontSize: FontSize['2xl'], lineHeight: 36, color: Colors.brand, textAlign: 'center' },
  arrow: { minWidth: ARROW_WIDTH, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  compactHeader: { marginBottom: Spacing.one },
  // Short of width (a zoomed page on its side) the buttons go onto a second line, never cut.
  compactRow: { alignSelf: 'center', gap: Spacing.two, flexWrap: 'wrap', justifyContent: 'center' },
  compactArrow: { minWidth: 44, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  compactArrowText: {
    fontSize: FontSize.titleCompact,
    lineHeight: 30,
    color: Colors.brand,
    fontWeight: '700',
  },
  compactTitle: { fontSize: FontSize.lg, lineHeight: 24, color: Colors.brand, textAlign: 'center' },
  arrowText: { fontSize: FontSize.display, lineHeight: 38, color: Colors.brand, fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.two },
  today: { paddingVertical: Spacing.one, paddingHorizontal: Spacing.three },
});
