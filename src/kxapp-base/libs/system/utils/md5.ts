import md5 from 'blueimp-md5'

export interface MD5 {
  /** The RFC 1321 digest of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
  hex_md5(text: string): string
}

export function getMD5(): MD5 {
  return { hex_md5: (text: string) => md5(String(text)) }
}
