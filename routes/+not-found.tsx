export { NotFoundPage as default } from '@/screens/shell';
