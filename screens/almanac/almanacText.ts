// The almanac's texts, as the day pop-up and the events list write them.
import type { DayAlmanac } from '@/lunar';

export function canChiLine({ canChi }: DayAlmanac): string {
  return `Ngày ${canChi.day}, tháng ${canChi.month}, năm ${canChi.year}`;
}

export function solarTermLine({ solarTerm }: DayAlmanac): string {
  return `Tiết ${solarTerm.name}`;
}

export const HOURS_LABEL = 'Giờ hoàng đạo:';

/** What a cell of the month grid shows under its day: a holiday, else a term that begins. */
export type CellMark = {
  text: string;
  tone: 'public' | 'holiday' | 'term';
  /** The term begins this day too, while the line names a holiday. */
  termAlsoBegins: boolean;
  /** Every name the line stands for, in full, for screen readers. */
  fullText: string;
};

export function cellMark(almanac: DayAlmanac): CellMark | undefined {
  const { holidays, solarTerm } = almanac;
  const termText = `Tiết ${solarTerm.name}`;
  if (holidays.length > 0) {
    const names = holidays.map((h) => h.name);
    if (solarTerm.isFirstDay) names.push(termText);
    return {
      text: holidays[0].shortName,
      tone: holidays[0].isPublic ? 'public' : 'holiday',
      termAlsoBegins: solarTerm.isFirstDay,
      fullText: names.join(', '),
    };
  }
  if (!solarTerm.isFirstDay) return undefined;
  return { text: solarTerm.name, tone: 'term', termAlsoBegins: false, fullText: termText };
}
