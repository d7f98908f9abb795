// How to keep alarms ringing on time: general steps, the maker's guide, frequent questions.
export { HelpModal } from './HelpModal';
