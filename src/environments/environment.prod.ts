import type { Settings } from './settings';

// Placeholders: a deployment writes its own values over them before `npm run build:prod` (see README).
export const environment: Settings = {
  production: true,
  api_endpoint: '__API_ENDPOINT__',
  report_url: '__REPORT_URL__',
  translation_url: '__TRANSLATION_URL__',
  azure_cv_endpoint: '__AZURE_CV_ENDPOINT__',
  azure_cv_key: '__AZURE_CV_KEY__',
  storage_url: '__STORAGE_URL__',
  email_template_id: '__EMAIL_TEMPLATE_ID__',
  website_url: '__WEBSITE_URL__',
  ble_central: 'capacitor',
};
