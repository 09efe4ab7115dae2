/** The per-deployment settings record. */
export interface Settings {
  /** Starts the screen framework in production mode. */
  production: boolean;
  /** Base address of the REST API, ending with "/". */
  api_endpoint: string;
  /** Base address of the web report pages, ending with "/". */
  report_url: string;
  /** Base address of the translation dictionaries, ending with "/". */
  translation_url: string;
  /** Base address of the text-recognition operations, ending with "/". */
  azure_cv_endpoint: string;
  /** Subscription key of the text-recognition service. */
  azure_cv_key: string;
  /** Base address of the blob store, without a final "/". */
  storage_url: string;
  /** Id of the server-side report e-mail template ("d-" and 32 hex digits). */
  email_template_id: string;
  /** Address of the product's web site. */
  website_url: string;
  /** Bluetooth LE central of this build: the phone's radio or scripted devices. */
  ble_central: 'capacitor' | 'simulated';
}
