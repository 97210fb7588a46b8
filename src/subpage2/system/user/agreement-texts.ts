// The user agreement and the privacy statement as one structure, drawn by the in-app page and
// rendered by the sample backend into the agreement web page, so that the texts exist once.

import type { AgreementSettings } from './agreement-settings'

export { SAMPLE_AGREEMENT_SETTINGS, agreementSettings, type AgreementSettings } from './agreement-settings'

/** One line of a text: its level decides how it is drawn. */
export interface TextLine {
  /**
   * The kind picks the element and class in textHtml. A kind added here without a case there falls
   * to the default and is drawn as a paragraph.
   */
  kind: 'title' | 'section' | 'item' | 'sub' | 'para' | 'right' | 'link'
  text: string
  /** a sub-item led by a small icon */
  icon?: boolean
  href?: string
}

/**
 * Section numbers count from 0, so sec(0, …) begins with "一、". Ten entries allow the indexes 0 to
 * 9; the web privacy statement goes furthest, to index 8, "九". An index of 10 would print
 * "undefined".
 */
const ORDINALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
const sec = (n: number, text: string): TextLine => ({ kind: 'section', text: `${ORDINALS[n]}、${text}` })
/**
 * Unlike sections, items take the number as it is printed: item(1, …) begins with "1. ". The
 * numbers are written by hand and start again in each list, so an inserted item means renumbering
 * those after it.
 */
const item = (n: number, text: string): TextLine => ({ kind: 'item', text: `${n}. ${text}` })
/**
 * Adds no number of its own; where sub-items are numbered, the "（1）" is part of the text passed
 * in.
 */
const sub = (text: string, icon = false): TextLine => ({ kind: 'sub', text, icon })
const para = (text: string): TextLine => ({ kind: 'para', text })

/**
 * Both forms of the privacy statement open with this paragraph, so a change to it shows in the app
 * and on the web page alike.
 */
export function privacyHead(s: AgreementSettings): string {
  return `欢迎使用${s.appName}！${s.appName}由${s.operator}为${s.county}居民提供公共服务与生活服务。本隐私政策向您说明我们如何收集、使用、共享和保护您的个人信息，请您在使用前仔细阅读。`
}

/**
 * Takes the heading index 0 for itself, so whatever follows it has to start at 1. The sub-items
 * with an icon belong to item 2 above them.
 */
function collected(): TextLine[] {
  return [
    sec(0, '我们收集的信息'),
    item(1, '注册与登录信息：您注册或登录时提供的手机号码、用户名和密码。'),
    item(2, '各项服务所需的信息：'),
    sub('入学报名：家长与学生的姓名、身份证号、联系电话及就读信息。', true),
    sub('找工作：您填写的简历、求职意向和联系方式。', true),
    sub('生活缴费：缴费户号、缴费金额与缴费记录。', true),
    sub('出行服务：您查询的线路、站点和出行时间。', true),
    sub('事件上报：您上传的图片、视频、文字说明和事发位置。', true),
    sub('文化旅游：您发布的文章、图片和浏览记录。', true),
    sub('红白喜事：您发布的喜事或丧事告知内容与图片。', true),
    sub('新闻资讯：您的浏览、点赞、收藏和评论记录。', true),
    item(3, '设备信息：为进行使用统计和性能分析，我们会收集设备标识符、设备型号和操作系统版本。'),
    item(4, '位置信息：仅在您使用需要位置的功能时请求，您可以拒绝，拒绝后不影响其他功能。'),
    item(5, '权限：在您同意后访问照片、媒体和文件，读取电话状态，获取位置，使用相机。'),
    item(6, '电话：您通过本应用拨打的电话由系统完成，我们不收集通话数据。'),
    item(7, '语音输入：您在搜索页使用语音输入时，我们处理您的语音以转换为文字。'),
  ]
}

/**
 * The sections shared by both privacy statements, numbered from the index given, because the web
 * page puts one more section before them. With first = 1 the seven headings run from "二" to "八";
 * with first = 2 they run from "三" to "九".
 */
function laterSections(s: AgreementSettings, first: number): TextLine[] {
  // Counts up as the array is built from top to bottom, so moving a section renumbers the headings
  // by itself. The last heading uses n without raising it, so a section added after it needs the
  // increment there too.
  let n = first
  return [
    sec(n++, '我们如何使用信息'),
    item(1, '提供服务：用于完成您所使用的各项服务。'),
    item(2, '安全保障：用于身份验证、防范欺诈和保障账号安全。'),
    item(3, '改进服务：用于分析使用情况，改进功能和体验。'),
    item(4, '合规要求：用于履行法律法规规定的义务。'),
    sec(n++, '信息共享'),
    item(1, '服务提供方：仅在提供服务所必需时共享，并要求其承担保密义务。'),
    item(2, '法律要求：依据法律法规或有权机关的要求提供。'),
    item(3, '您的同意：获得您的明确同意后共享。'),
    sec(n++, '信息存储与安全'),
    para(
      '您的信息存储于中华人民共和国境内，保存期限为实现服务目的所需的最短时间。我们采取加密、访问控制等安全措施保护您的信息，但任何措施都无法做到绝对安全，请您妥善保管账号和密码。',
    ),
    sec(n++, '您的权利'),
    item(1, '查阅与更正：您可以在“个人资料”中查阅和更正您的信息。'),
    item(2, '撤回同意：您可以在系统设置中关闭相应权限，撤回您的同意。'),
    item(3, '注销账号：您可以在“我的”页面中注销账号，注销后我们将删除您的个人信息。'),
    sec(n++, '未成年人保护'),
    para(
      '未满十四周岁的未成年人应在监护人的陪同和同意下使用本应用。我们只在法律允许、监护人同意或保护未成年人所必需时处理未成年人的信息。',
    ),
    sec(n++, '隐私政策的更新'),
    para('我们可能适时修订本隐私政策。修订后的政策将在应用内公布，重大变更时我们会以弹窗等显著方式通知您。'),
    sec(n, '联系我们'),
    para('如您对本隐私政策有任何疑问，欢迎与我们联系。'),
    para(`联系电话：${s.contactPhone}`),
  ]
}

/**
 * Gives a heading, one introductory paragraph and five lines for each SDK; n is the heading's
 * index, counted from 0.
 */
function sdkSection(s: AgreementSettings, n: number): TextLine[] {
  // Each row holds name, developer, information collected, purpose and privacy address, in the
  // order the loop below unpacks them. All five are strings, so two swapped columns would pass the
  // type check. Addresses are taken by field name, so reordering the rows changes the numbering
  // but not which address belongs to which SDK.
  const sdks: Array<[string, string, string, string, string]> = [
    ['地图SDK', '地图服务提供商', '设备标识符、位置信息、网络状态', '在地图上显示位置和服务网点', s.sdkLinks.map],
    ['定位SDK', '地图服务提供商', '位置信息、设备标识符、WLAN与基站信息', '获取您的当前位置', s.sdkLinks.location],
    ['轻量版地图SDK', '地图服务提供商', '设备标识符、位置信息', '在轻量页面中显示地图', s.sdkLinks.liteMap],
    [
      '即时通讯开放SDK（Android版）',
      '即时通讯服务提供商',
      '设备标识符、网络状态',
      '使用即时通讯账号快捷登录',
      s.sdkLinks.messenger,
    ],
    [
      '短视频开放SDK（Android版）',
      '短视频平台服务提供商',
      '设备标识符、所分享的视频',
      '将视频分享到短视频平台',
      s.sdkLinks.shortVideo,
    ],
    [
      '移动设备标识SDK',
      '移动设备标识体系',
      '设备制造商、型号、匿名设备标识符',
      '获取匿名设备标识用于统计分析',
      s.sdkLinks.deviceId,
    ],
  ]
  const lines: TextLine[] = [sec(n, '第三方SDK的使用'), para('为实现部分功能，我们的产品集成了以下第三方SDK：')]
  // The address is both the line's text and its href, so it can still be read where no anchor is
  // drawn.
  sdks.forEach(([name, dev, info, use, href], i) => {
    lines.push(
      item(i + 1, `SDK名称：${name}`),
      sub(`开发者：${dev}`),
      sub(`收集信息：${info}`),
      sub(`使用目的：${use}`),
      { kind: 'link', text: `隐私政策链接：${href}`, href },
    )
  })
  return lines
}

/** The privacy statement as the app shows it (and the web page's older copy). */
export function privacyText(s: AgreementSettings): TextLine[] {
  // The later sections start at 1 because collected() has used index 0.
  return [para(privacyHead(s)), ...collected(), ...laterSections(s, 1)]
}

/** The web page's privacy statement: its own title line, the dates and the SDK section after the first. */
export function webPrivacyText(s: AgreementSettings): TextLine[] {
  // The start indexes follow the order of the parts: collected() is 0, the SDK section 1, the
  // later sections 2. Inserting or moving a part means changing these numbers as well, or headings
  // repeat or skip an ordinal.
  return [
    { kind: 'title', text: `${s.appName} APP 隐私政策` },
    { kind: 'right', text: `更新日期：${s.privacyUpdated}` },
    { kind: 'right', text: `生效日期：${s.privacyEffective}` },
    para(privacyHead(s)),
    ...collected(),
    ...sdkSection(s, 1),
    ...laterSections(s, 2),
  ]
}

/**
 * Names the county body as the other party and as owner of the rights, whereas the privacy
 * statement's opening names the operator. Its section indexes are written out, 0 to 6, and have to
 * be kept in sequence by hand.
 */
export function userText(s: AgreementSettings): TextLine[] {
  return [
    { kind: 'title', text: `${s.appName} APP 用户协议` },
    para(
      `您使用本应用即表示您已阅读并同意本协议。为向您提供服务，您授权本应用的合作机构在必要范围内查询、核实您的个人信用信息。`,
    ),
    sec(0, '协议双方'),
    para(`本协议由您与${s.countyBody}（本应用权利人）共同订立。`),
    sec(1, '声明与承诺'),
    item(1, '您确认具有完全民事行为能力，或已取得监护人的同意。'),
    item(2, '您保证注册和使用时提供的信息真实、准确、完整。'),
    item(3, '您应妥善保管账号和密码，对账号下的行为负责。'),
    item(4, '您不得将账号转让、出借给他人使用。'),
    item(5, '您应遵守法律法规和本协议的规定使用本应用。'),
    item(6, '本应用有权根据需要修改本协议，修改后的协议在应用内公布后生效。'),
    sec(2, '定义'),
    para('本协议中下列用语的含义如下：'),
    item(1, '本应用：指由本应用权利人提供的县域公共服务移动应用。'),
    item(2, '用户：指注册、登录或使用本应用的个人或单位。'),
    item(3, '服务：指本应用提供的信息查询、办事服务、生活服务等功能。'),
    sec(3, '本应用'),
    para('本应用提供政策资讯、入学报名、找工作、生活缴费、出行服务、事件上报、文化旅游、红白喜事告知等服务。'),
    sub('（1）账号登录：您可以通过手机号码与密码、短信验证码或快捷方式登录。'),
    sub('（2）获取应用：您应从官方渠道获取本应用。'),
    sub('（3）更新：本应用会不断改进功能，并提供更新版本。'),
    item(1, '为保证服务安全与质量，本应用可能提示您更新到新版本。'),
    item(2, '旧版本可能无法使用全部功能，请您及时更新。'),
    sec(4, '个人信息保护'),
    item(1, '我们依据隐私政策收集和使用您的个人信息。'),
    item(2, '我们仅在提供服务所必需的范围内收集信息。'),
    item(3, '未经您的同意，我们不会向第三方提供您的个人信息，法律另有规定的除外。'),
    item(4, '我们采取合理的安全措施保护您的个人信息。'),
    item(5, '您可以查阅、更正您的个人信息。'),
    item(6, '您可以注销账号，注销后我们将删除您的个人信息。'),
    item(7, '未成年人应在监护人同意下使用本应用。'),
    item(8, '如发生个人信息安全事件，我们将及时告知您并采取补救措施。'),
    sec(5, '授权与行为规范'),
    item(1, '您授权本应用：'),
    sub('（1）为提供服务使用您提交的信息；'),
    sub('（2）向您发送与服务相关的通知；'),
    sub('（3）在必要范围内核实您的身份信息；'),
    sub('（4）对您发布的内容进行审核；'),
    sub('（5）依法配合有权机关的调查。'),
    item(2, '您不得有下列行为：'),
    sub('（1）冒用他人身份注册或使用账号；'),
    sub('（2）干扰、破坏本应用的正常运行；'),
    sub('（3）利用本应用从事违法活动；'),
    sub('（4）未经许可收集其他用户的信息；'),
    sub('（5）传播病毒或恶意程序；'),
    sub('（6）以任何方式规避本应用的安全措施。'),
    item(3, '您应遵守法律法规、社会主义制度、国家利益、公民合法权益、社会公共秩序、道德风尚和信息真实性等七条底线。'),
    item(4, '您不得制作、复制、发布、传播含有下列内容的信息：'),
    sub('（1）违反宪法确定的基本原则的；'),
    sub('（2）危害国家安全、泄露国家秘密的；'),
    sub('（3）损害国家荣誉和利益的；'),
    sub('（4）煽动民族仇恨、民族歧视的；'),
    sub('（5）破坏国家宗教政策的；'),
    sub('（6）散布谣言，扰乱社会秩序的；'),
    sub('（7）散布淫秽、色情、赌博、暴力、恐怖内容的；'),
    sub('（8）侮辱或者诽谤他人，侵害他人合法权益的；'),
    sub('（9）含有法律法规禁止的其他内容的。'),
    sec(6, '知识产权'),
    para(
      `本应用的著作权、商标权及其他知识产权归${s.countyBody}所有，未经书面许可，任何人不得复制、修改或用于商业目的。`,
    ),
  ]
}

/**
 * Turns the five characters into numeric references, "<" into "&#60;" for instance. One pass
 * handles them all, so the ampersand of a new reference is not escaped again. Quotes are included
 * because the result also goes into a double-quoted href. Within this module the name hides the
 * global escape function.
 */
const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Markup of a text for the web page; every text is escaped, links are only the configured ones.
 * The app shows the page in its web view, where another site is refused: links open a tab of their own.
 */
export function textHtml(lines: TextLine[]): string {
  return lines
    .map((l) => {
      // Done once for every kind; the cases below insert t rather than l.text, and a new case has
      // to do the same.
      const t = escape(l.text)
      switch (l.kind) {
        case 'title':
          return `<h1 class="t-title">${t}</h1>`
        case 'section':
          return `<h2 class="t-section">${t}</h2>`
        case 'item':
          return `<p class="t-item">${t}</p>`
        case 'sub':
          // The icon's span is markup and therefore stays outside the escaped text; it is hidden
          // from screen readers because it carries no words.
          return `<p class="t-sub">${l.icon ? '<span class="t-icon" aria-hidden="true"></span>' : ''}${t}</p>`
        case 'right':
          return `<p class="t-right">${t}</p>`
        case 'link':
          return /^https:\/\//.test(l.href ?? '')
            ? `<p class="t-sub"><a href="${escape(l.href as string)}" target="_blank" rel="noopener noreferrer">${t}</a></p>`
            : `<p class="t-sub">${t}</p>`
        // Reached by the kind 'para'.
        default:
          return `<p class="t-para">${t}</p>`
      }
    })
    .join('\n')
}
