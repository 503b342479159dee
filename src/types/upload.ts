/** File uploads. */

/** What an upload resolves with. */
export interface UploadResult {
  /** The stored file as the server names it. */
  uri: string
  /** The stored file's path under `base_domain`. */
  base_uri: string
}

export interface UploadOptions {
  /** Merged over the default header; these fields win. */
  header?: Record<string, string>
  /** The multipart field name; "file" when none. */
  name?: string
}
