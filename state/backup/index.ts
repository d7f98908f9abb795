// Taking the data along, for the settings: the backup, its restore, a calendar file's import.
export { NOT_LOADED, useTakeAlong, type TakeAlong, type TakeAlongOutcome } from './useTakeAlong';
