// Development settings: every address is served by the stand-in server on the page's own origin,
// so the same build runs on whatever port the stand-in listens on.
import type { Settings } from './settings';

export const environment: Settings = {
  production: false,
  api_endpoint: '/api/',
  report_url: '/report/',
  translation_url: '/i18n/',
  azure_cv_endpoint: '/cv/',
  // Key of the stand-in's text-recognition service; not a real subscription key.
  azure_cv_key: '0123456789abcdef0123456789abcdef',
  storage_url: '/storage',
  email_template_id: 'd-00000000000000000000000000000000',
  // Printed on receipts as the address customers visit; not opened by the app.
  website_url: 'www.vantor.test',
  // Which Bluetooth LE central the browser build uses: 'simulated' feeds lines from scripted devices.
  ble_central: 'simulated',
};

