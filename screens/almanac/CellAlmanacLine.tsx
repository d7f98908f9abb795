import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize } from '@/theme';

import type { CellMark } from './almanacText';

/** Height of the line under the day in a month-grid cell. */
export const CELL_ALMANAC_LINE_HEIGHT = 11;

const TONE_COLOR = {
  public: Colors.brand,
  holiday: Colors.textSecondary,
  term: Colors.dayGoodText,
} as const;

/** A holiday's short name (public holidays in the brand colour), or the term that begins. */
export function CellAlmanacLine({ mark }: { mark: CellMark }) {
  return (
    <View style={styles.line} accessibilityLabel={mark.fullText} testID="cell-almanac">
      <Text
        style={[
          styles.text,
          { color: TONE_COLOR[mark.tone] },
          mark.tone === 'public' && styles.bold,
        ]}
        numberOfLines={1}
      >
        {mark.text}
      </Text>
      {mark.termAlsoBegins && <View style={styles.termDot} testID="cell-term-dot" />}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    height: CELL_ALMANAC_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
  },
  // Slightly condensed, so that names such as "Nguyên Tiêu" fit a phone's narrow cell whole.
  text: {
    flexShrink: 1,
    fontSize: FontSize['3xs'],
    lineHeight: CELL_ALMANAC_LINE_HEIGHT,
    letterSpacing: -0.3,
    fontWeight: '500',
  },
  bold: { fontWeight: '700' },
  termDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: Colors.dayGood },
});
