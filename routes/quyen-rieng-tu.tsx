export { PrivacyPolicyPage as default } from '@/screens/privacy';
