import { describe, expect, it } from 'vitest'
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto'
import { rsaEncrypt } from './rsa'

describe('rsaEncrypt', () => {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 })
  const spki = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')

  it('makes a PKCS#1 v1.5 block that the private key opens to the text', () => {
    const block = privateDecrypt(
      { key: privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(rsaEncrypt('口令 pass', spki), 'base64'),
    )
    expect([block[0], block[1]]).toEqual([0, 2])
    const sep = block.indexOf(0, 2)
    expect(sep).toBeGreaterThanOrEqual(10)
    expect(block.subarray(2, sep).includes(0)).toBe(false)
    expect(block.subarray(sep + 1).toString('utf8')).toBe('口令 pass')
  })

  it('refuses a text longer than the key can carry', () => {
    expect(() => rsaEncrypt('x'.repeat(118), spki)).toThrow()
  })
})
