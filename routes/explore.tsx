export { EarlierEventsAddress as default } from '@/screens/eventsList';
