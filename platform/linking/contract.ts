export type SettingsExtra = { key: string; value: string | number | boolean };

export type SettingsLinks = {
  /** Opens this app's page in the system settings; true when it opened. Never fails. */
  openAppSettings(): Promise<boolean>;
  /** Opens another system settings screen by its intent action; true when it opened. Never fails. */
  openSystemSettings(action: string, extras?: SettingsExtra[]): Promise<boolean>;
};
