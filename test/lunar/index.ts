// Reference answers for the calendar library's tests: the same results reached the slow, plain way.
export {
  lunarMonths,
  lunarMonthlyOccurrences,
  lunarOccurrences,
  ORACLE_FIRST_YEAR,
  ORACLE_LAST_YEAR,
  solarOccurrences,
  vnWallClock,
} from './bruteForce';
export { plainLunarToSolar, plainResolveDay, plainSolarToLunar } from './plainSteps';
