/*
 * Holds the app's list of frameable origins equal to the frame-src directive the server writes.
 * Each row configures one service on both sides, by variable name for the server and by settings
 * field for the app, then compares the results. A service known to one side alone would make the
 * lists differ.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '../backend/security-headers'
import { POLICY_SERVICES, frameOrigins } from './service-origins'
import { resolveSettings, settings, type Settings } from './settings'

const OWN = 'https://app.quorlan.test'

/** The origins the server's policy lets the page frame, with 'self' written out. */
function policyFrames(env: Record<string, string>): string[] {
  // Variables the row leaves out become empty texts, which are dropped before the policy is built.
  const services = Object.keys(POLICY_SERVICES).map((k) => env[k] ?? '')
  const policy = contentSecurityPolicy({ services: services.filter((v) => v !== '') })
  const frameSrc = policy.split('; ').find((d) => d.startsWith('frame-src '))!
  // The first word is the directive's own name, so it is cut off before the origins are read.
  return frameSrc
    .split(' ')
    .slice(1)
    .map((o) => (o === "'self'" ? OWN : o))
}

describe('the origins the web view may show', () => {
  it.each([
    ['VITE_ROOT_PATH', 'rootPath', 'https://api.quorlan.test/county'],
    ['VITE_DOC_PATH', 'docPath', 'https://docs.quorlan.test/view'],
    ['VITE_FILE_ICON_URL', 'fileIconUrl', 'https://icons.quorlan.test/file/'],
    ['VITE_VERSION_URL', 'versionUrl', 'https://up.quorlan.test/version.json'],
    ['VITE_SHARE_PICTURE', 'shareDefaultPicture', 'https://pic.quorlan.test/share.png'],
    ['VITE_NOTICE_LANDING_PAGE', 'noticeLandingPage', 'https://notice.quorlan.test/'],
    ['VITE_VIDEO_BASE', 'videoBase', 'https://video.quorlan.test'],
  ] as const)('are the ones the server frames when %s is set', (name, field, address) => {
    // The computed field comes last so that the rootPath row can override the blank root.
    const base: Settings = { ...settings, rootPath: '', [field]: address }
    const app = frameOrigins(resolveSettings(OWN, base), OWN)
    expect(app).toContain(new URL(address).origin)
    // Both sides are sorted because only membership matters, not order.
    expect([...app].sort()).toEqual(policyFrames({ [name]: address }).sort())
  })

  it('are the app alone when nothing is configured', () => {
    const base: Settings = { ...settings, rootPath: '', docPath: '', videoBase: '' }
    // With a blank root, derived addresses fall under the app's own origin, and the set folds them
    // into one entry.
    expect(frameOrigins(resolveSettings(OWN, base), OWN)).toEqual([OWN])
    expect(policyFrames({})).toEqual([OWN])
  })
})
