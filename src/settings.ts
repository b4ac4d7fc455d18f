/** Build-time settings; defaults serve the bundled fake company server. Never logged. */
const env = import.meta.env as Record<string, string | undefined>

function text(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1'
}

/** https, or plain http only to this machine (development and the browser tests). */
export function isAllowedServerBase(base: string): boolean {
  try {
    const u = new URL(base)
    return u.protocol === 'https:' || (u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname))
  } catch {
    return false
  }
}

export const settings = {
  /** company server origin, no trailing slash */
  get serverBaseUrl(): string {
    return text('VITE_SERVER_BASE_URL', pageOrigin()).replace(/\/+$/, '')
  },
  unitId: text('VITE_UNIT_ID', '1001'),
  passwordDigest: text('VITE_PASSWORD_DIGEST', 'md5'),
  smsSeparator: text('VITE_SMS_SEPARATOR', '|'),
  mapServiceUrl: text('VITE_MAP_SERVICE_URL', '/fake-amap/v3'),
  mapServerKey: text('VITE_MAP_SERVER_KEY', '0123456789abcdef0123456789abcdef'),
  mapH5Key: text('VITE_MAP_H5_KEY', 'fedcba9876543210fedcba9876543210'),
  mapH5Code: text('VITE_MAP_H5_CODE', '00112233445566778899aabbccddeeff'),
  mapTileUrl: text('VITE_MAP_TILE_URL', ''),
  /** the company's file server (resignation template); no token goes there */
  fileServerUrl: text('VITE_FILE_SERVER_URL', '/fake-files/file-server'),
  /** push client id of a browser build; empty = one generated per browser */
  pushClientId: text('VITE_PUSH_CLIENT_ID', ''),
  updateHosts: text('VITE_UPDATE_HOSTS', '').split(',').map((s) => s.trim()).filter(Boolean),
  offWorkOverrideGroupName: text('VITE_OFF_WORK_OVERRIDE_GROUP_NAME', '研发考勤组'),
  offWorkOverrideGroupId: text('VITE_OFF_WORK_OVERRIDE_GROUP_ID', ''),
  offWorkOverrideTime: text('VITE_OFF_WORK_OVERRIDE_TIME', '18:30'),
  /** KB; the storage limit the cache screen reports */
  storageLimitKb: Number(text('VITE_STORAGE_LIMIT_KB', '10240')),
  /** the company's ten product lines (contract seals), comma-separated */
  productLines: text('VITE_PRODUCT_LINES', '产品线0,产品线1,产品线2,产品线3,产品线4,产品线5,产品线6,产品线7,产品线8,产品线9')
    .split(',')
    .map((s) => s.trim()),
  /** the name of contract kind 7 (contract seals), a service named after one of the company's products */
  contractType7Name: text('VITE_CONTRACT_TYPE_7_NAME', 'Selvane服务FK'),
  /** the department the visit boards show when opened without one: a department id of 32 upper-case hex digits */
  defaultReportDeptId: text('VITE_DEFAULT_REPORT_DEPT_ID', '8A5C1F0E3B7D4A9C2E6F1B0D5C8A7E3F'),
  /** "ios" | "android" | "" (auto) – lets a browser build behave as one platform */
  platformOverride: text('VITE_PLATFORM', ''),
  isProduction: env.PROD === 'true' || (env.PROD as unknown) === true,
}
