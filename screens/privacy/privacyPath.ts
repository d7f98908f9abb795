/** Where the web build shows the text to anyone; the store listing gives it as the privacy policy. */
export const PRIVACY_PATH = '/quyen-rieng-tu';
