// The my tab's decisions, apart from the page: which page an enterprise answer opens, whether
// the identity data are complete, and which avatar a member record shows.

export const DEFAULT_AVATAR = '/static/duser.jpg'

export type Route = { open: string } | { notice: string } | null

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** "注册企业" by the member's last certification: an employee cannot register one. */
export function registerRoute(answer: { approveStatus?: unknown; position?: unknown } | null | undefined): Route {
  const a = answer ?? {}
  if (text(a.position) === '0') return { notice: '已申请成为企业员工，无法注册企业！' }
  const s = text(a.approveStatus)
  if (s === '1' || s === '3') return { open: '/subpage2/business/register/detail' }
  return { open: '/subpage2/business/register/index' }
}

/** "我的企业" by the member's standing; the states are texts, compared exactly. */
export function myBusinessRoute(approveStatus: unknown): Route {
  switch (approveStatus) {
    case '1':
      return { open: '/subpage2/business/my-business/legal-person/list' }
    case '2':
      return { notice: '申请正在审核中，请耐心等待！' }
    case '3':
      return { open: '/subpage2/business/my-business/employee/detail' }
    case '4':
    case '5':
      return { open: '/subpage2/business/my-business/employee/list' }
    default:
      return null
  }
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Identity card, legal name and phone are all given. */
export function identityComplete(
  m: { idCard?: unknown; realName?: unknown; phone?: unknown } | null | undefined,
): boolean {
  return !!m && filled(m.idCard) && filled(m.realName) && filled(m.phone)
}

/** The {docName, fileID} of a file reference, or null when the text is none. */
export function fileReference(loginPic: unknown): { docName: string; fileID: string } | null {
  if (typeof loginPic !== 'string' || loginPic.trim() === '') return null
  try {
    const v: unknown = JSON.parse(loginPic)
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const { docName, fileID } = v as Record<string, unknown>
      if (typeof docName === 'string' && typeof fileID === 'string' && fileID !== '') return { docName, fileID }
    }
  } catch {
    /* not JSON: no reference */
  }
  return null
}
