/*
 * Takes a blob from a temporary path to a saved one and back out as a data address, and checks
 * that unknown paths reject.
 */
import { describe, expect, it } from 'vitest'
import { createFileStore } from './files'

describe('saved files and data addresses', () => {
  it('keeps a temporary file under a saved path and reads it back as a data address of its type', async () => {
    const files = createFileStore()
    // Holds 0 and values above 127, which a detour through text decoding would damage.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])
    const temp = files.keep(new Blob([bytes], { type: 'image/png' }), 'poster.png')
    const saved = await files.saveFile(temp)
    expect(saved).toMatch(/^_doc\/saved\//)
    // With the temporary entry gone, the saved path must hold the blob by itself.
    files.remove(temp)
    expect(await files.dataUrlOf(saved)).toBe('data:image/png;base64,' + btoa(String.fromCharCode(...bytes)))
    // Same name again: the store's counter keeps the two paths apart.
    const again = await files.saveFile(files.keep(new Blob(['other'], { type: 'image/png' }), 'poster.png'))
    expect(again).not.toBe(saved)
    expect(await files.dataUrlOf(saved)).toBe('data:image/png;base64,' + btoa(String.fromCharCode(...bytes)))
    await expect(files.saveFile('_doc/tmp/none')).rejects.toThrow()
    await expect(files.dataUrlOf('_doc/tmp/none')).rejects.toThrow()
  })
})
