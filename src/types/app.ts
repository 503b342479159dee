/** The server configuration held by the store after `getConfig`. */
export interface AppConfig {
  /** Prefix of the server's relative file paths. */
  base_domain?: string
  /** The customer-service chat socket address. */
  ws_domain?: string
  [field: string]: unknown
}

/** The newest package of `new_h5_banben`. */
export interface PackageVersion {
  h5_banben?: string
  h5_url?: string
}

/** The logged-in user as the store keeps it. */
export interface UserInfo {
  id?: number | string
  nickname?: string
  avatar?: string
  mobile?: string
  [field: string]: unknown
}

/** The `data` of `accountLogin`. */
export interface LoginResult {
  token: string
}

/** The `data` of `getService`. */
export interface ServiceInfo {
  /** The customer-service phone number. */
  phone: string
}
