/**
 * Every built-in address, key, account number and contact line of the app, in one place.
 * Each one can be overridden at build time by a VITE_* variable of the same name in upper
 * snake case (for example `defaultServerAddress` ← VITE_DEFAULT_SERVER_ADDRESS).
 */
type SettingValue = string

function read(name: string, fallback: SettingValue): SettingValue {
  const env = import.meta.env as Record<string, string | undefined>
  const key = 'VITE_' + name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()
  const value = env[key]
  return value === undefined ? fallback : value
}

export const settings = {
  /**
   * The platform a browser on a desktop or unknown system reports to the site. The site knows
   * only the three phone types; an empty value makes such a browser a refused platform.
   */
  webPlatform: read('webPlatform', 'android'),

  // Reverse geocoding. The addresses default to the sample site's stand-ins on the app's own
  // origin; a deployment sets the real services and their keys. An empty key is left out of the
  // request, so the service answers with its own refusal.
  /** Positioning service (Wayz): the track-points address, path "/location/hub/v1/track_points". */
  wayzTrackPointsAddress: read('wayzTrackPointsAddress', '/outside/wayz/location/hub/v1/track_points'),
  /** Positioning service key, sent as `access_key`; no built-in value. */
  wayzAccessKey: read('wayzAccessKey', ''),
  /** National map service (Tianditu): the reverse-geocoder address, path "/geocoder". */
  tiandituGeocoderAddress: read('tiandituGeocoderAddress', '/outside/tianditu/geocoder'),
  /** National map service key, sent as `tk`; no built-in value. */
  tiandituKey: read('tiandituKey', ''),
  /** The map service's site root, sent as Referer on iOS. */
  tiandituRefererAddress: read('tiandituRefererAddress', 'https://www.tianditu.gov.cn/'),
  /** The map service's navigation page (its path ends in "/navi/"), opened by the map navigation. */
  mapNavigationPageAddress: read('mapNavigationPageAddress', 'https://m.amap.com/navi/'),

  // The maker's documents and trial registration, opened from the login page (and the about
  // page) in the public web view. The defaults are the sample site's pages on the app's origin.
  /** The user agreement ("用户协议"). */
  userAgreementUrl: read('userAgreementUrl', '/site/agreement.html'),
  /** The privacy policy ("隐私政策声明"). */
  privacyPolicyUrl: read('privacyPolicyUrl', '/site/privacy.html'),
  /** The trial registration form for new companies ("用户注册"). */
  trialRegistrationUrl: read('trialRegistrationUrl', '/site/register.html'),

  // The maker's lines on the about page and its pages for the personal centre. Lines whose
  // setting is empty are left out; the pages default to the sample site's on the app's origin.
  /** The maker's service hotline ("客服电话"), dialled from the about page; no built-in value. */
  serviceHotline: read('serviceHotline', ''),
  /** The site's ICP record number ("ICP备案号"); no built-in value. */
  siteRecordNumber: read('siteRecordNumber', ''),
  /** The notice lines at the foot of the about page, separated by a line feed or "|"; none built in. */
  footerNotice: read('footerNotice', ''),
  /** The public registration record system the record number opens. */
  registryRecordUrl: read('registryRecordUrl', '/site/registry.html'),
  /** The help page on push notifications ("推送帮助"). */
  pushHelpUrl: read('pushHelpUrl', '/site/push-help.html'),
  /** The account-deletion page ("注销账号"); the user's company, name, mobile and id are appended. */
  accountDeletionUrl: read('accountDeletionUrl', '/site/account-deletion.html'),

  // Server access.
  /**
   * Base address of the site used while no site is bound (`website` empty). Empty means the
   * app's own origin, which is where the app is deployed (and how development and tests run).
   */
  defaultServerAddress: read('defaultServerAddress', ''),
  /** Folder of the file-type icons (ends in "/"); the icon file name is appended. */
  fileIconBaseAddress: read('fileIconBaseAddress', '/UpLoadFiles/FileIcon/'),
  /** Base address of the maker's signed web API; no built-in value (empty: the app's origin). */
  webApiBaseAddress: read('webApiBaseAddress', ''),
  /** Application secret of the web-API signature (32 hexadecimal digits); no built-in value. */
  webApiAppSecret: read('webApiAppSecret', ''),
  /** Mobile number of the developer account whose requests the developer log keeps; no default. */
  devLogMobile: read('devLogMobile', ''),

  // Web views.
  /**
   * A cookie token (32 hexadecimal digits) that the public web view writes into the shown site
   * page as `KorvToken` a second time; no built-in value, and nothing is written while empty.
   */
  webViewCookieToken: read('webViewCookieToken', ''),

  // The AI chat service of the assistant (and of the AI customer lookup). The address defaults
  // to the sample site's stand-in on the app's origin. A key set here ships inside the app to
  // every user: a deployment points the address at its own forwarding endpoint that adds the
  // key instead.
  /** Address of the service's messages interface (path "/anthropic/v1/messages"). */
  aiApiUrl: read('aiApiUrl', '/outside/ai/anthropic/v1/messages'),
  /** Service key, sent as `x-api-key` when set; no built-in value. */
  aiApiKey: read('aiApiKey', ''),
  /** Model name sent with every chat request. */
  aiModel: read('aiModel', 'deepseek-v4-flash'),

  // The file view page.
  /**
   * Base address of a public online viewer for office documents (its page "/op/view.aspx");
   * no built-in value: while empty, office files take the site's own preview rule.
   */
  officeViewerBaseAddress: read('officeViewerBaseAddress', ''),
  /** Package names a native shell opens a kept file with (WPS Office, the unzip app); empty here. */
  wpsPackageName: read('wpsPackageName', ''),
  unzipPackageName: read('unzipPackageName', ''),
} as const

export type Settings = typeof settings
