// Taking the data along, for the settings: the backup, its restore, a calendar file's import.
export { useTakeAlong, type TakeAlongOutcome } from './useTakeAlong';
