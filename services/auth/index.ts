export {
  getClientSettings,
  parseClientSettings,
  type AuthEnv,
  type ClientSettings,
  type FirebaseEnv,
} from './clientSettings';
export { PROVIDER_LABELS, type SignInMethod } from './providerLabels';
