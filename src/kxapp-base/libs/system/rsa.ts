// RSA encryption with PKCS#1 v1.5 padding under a public key given as base64 of a DER
// SubjectPublicKeyInfo. The browser's crypto offers only OAEP, and the login key wants v1.5.

function b64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64.replace(/\s+/g, ''))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function bytesToB64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

interface Tlv {
  tag: number
  start: number
  end: number
}

function readTlv(d: Uint8Array, at: number): Tlv {
  const tag = d[at]
  let len = d[at + 1]
  let p = at + 2
  if (len & 0x80) {
    const n = len & 0x7f
    len = 0
    for (let i = 0; i < n; i++) len = len * 256 + d[p++]
  }
  if (p + len > d.length) throw new Error('bad key')
  return { tag, start: p, end: p + len }
}

function toBigInt(bytes: Uint8Array): bigint {
  let n = 0n
  for (const b of bytes) n = (n << 8n) | BigInt(b)
  return n
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n
  base %= mod
  while (exp > 0n) {
    if (exp & 1n) result = (result * base) % mod
    base = (base * base) % mod
    exp >>= 1n
  }
  return result
}

export function parsePublicKey(b64: string): { n: bigint; e: bigint; size: number } {
  const d = b64ToBytes(b64)
  const spki = readTlv(d, 0)
  const alg = readTlv(d, spki.start)
  const bits = readTlv(d, alg.end)
  if (spki.tag !== 0x30 || alg.tag !== 0x30 || bits.tag !== 0x03) throw new Error('bad key')
  const rsa = readTlv(d, bits.start + 1)
  const n = readTlv(d, rsa.start)
  const e = readTlv(d, n.end)
  let nb = d.subarray(n.start, n.end)
  while (nb.length && nb[0] === 0) nb = nb.subarray(1)
  return { n: toBigInt(nb), e: toBigInt(d.subarray(e.start, e.end)), size: nb.length }
}

export function rsaEncrypt(
  text: string,
  publicKeyB64: string,
  random: (n: number) => Uint8Array = (n) => crypto.getRandomValues(new Uint8Array(n)),
): string {
  const { n, e, size } = parsePublicKey(publicKeyB64)
  const msg = new TextEncoder().encode(text)
  if (msg.length > size - 11) throw new Error('text too long for the key')
  const block = new Uint8Array(size)
  block[1] = 0x02
  const padLen = size - 3 - msg.length
  const pad = block.subarray(2, 2 + padLen)
  pad.set(random(padLen))
  // padding bytes must not be zero
  for (let i = 0; i < pad.length; i++) while (pad[i] === 0) pad[i] = random(1)[0]
  block.set(msg, size - msg.length)
  let c = modPow(toBigInt(block), e, n)
  const out = new Uint8Array(size)
  for (let i = size - 1; i >= 0; i--) {
    out[i] = Number(c & 0xffn)
    c >>= 8n
  }
  return bytesToB64(out)
}
