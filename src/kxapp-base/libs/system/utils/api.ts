// Backend paths of the platform services, relative to the server root.

export const kxapis = {
  login: '/bsys/loginAsAction',
  initPortal: '/bsys/portal/indexInfo',
  checkSession: '/bsys/system/ssn',
  logout: '/bsys/logout',
  thumbnail: '/bsys/file/thumbnail/download',
  changePassword: '/bsys/system/changePassword',
  switchOrg: '/bsys/system/param/org/main/update',
  currentPhoto: '/bsys/system/user/photo/current',
  downloadUserPhoto: '/bsys/system/user/userPhotoDownloadAction',
  uploadUserPhoto: '/bsys/system/user/photoUploadAction',
  queryPerson: '/bsys/org/queryPersonByIdAction',
  savePerson: '/bsys/org/updatePerson',
  uploadFile: '/bsys/doc/center/upload',
  downloadFile: '/bsys/document/docDownloadAction',
  queryTaskId: '/bsys/flow/taskQueryByFlowIDAction',
  updateFlowRead: '/bsys/flow/updateReadingSignAction',
  flowNext: '/bsys/flow/flowoutQueryAction',
  flowOut: '/bsys/flow/flowoutAction',
  flowBackQuery: '/bsys/flow/flowBackQueryAction',
  flowBack: '/bsys/flow/flowBackAction',
  flowOpinionsQuery: '/bsys/flow/dealerProcessQueryAction',
  chartView: '/bsys/flow/dialogs/flowProcessChartView.html',
} as const

/**
 * Derived from the table, so a new entry extends the type without a second edit.
 */
export type KxApiName = keyof typeof kxapis

/**
 * Fails at the lookup, so that a mistyped name does not travel on as an undefined path. 'logout'
 * gives '/bsys/logout'; 'noSuchApi' throws with the name in the message.
 */
function get(name: string): string {
  // The `typeof` test serves untyped callers: without it undefined would be reported as an unknown
  // API named "undefined".
  if (typeof name !== 'string' || name === '') throw new Error('获取API时，name不能为空！')
  // Own entries only: inherited names such as "toString" are not paths.
  if (!Object.prototype.hasOwnProperty.call(kxapis, name)) throw new Error('API[' + name + ']不存在，请检查！')
  // The cast holds because the own-key check has already passed.
  return kxapis[name as KxApiName]
}

export const api = { get }

export type ApiUtils = typeof api
