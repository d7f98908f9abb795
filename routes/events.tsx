export { EventsTab as default } from '@/screens/eventsList';
