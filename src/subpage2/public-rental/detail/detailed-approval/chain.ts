// The approval chain of a rental application as the county runs it, with sample states and
// sample review entries: the same picture for every application and every visitor.
import type { Step } from '@/runtime/steps/RtSteps.vue'

export const PASSED = '0'
export const WAITING = '1'
export const PASSED_COLOR = '#58c9a7'
export const WAITING_COLOR = '#bfbfbf'

export interface Bureau {
  id: number
  name: string
  /**
   * In the data below this is the stage, such as "联审", while `name` says who acts in it.
   */
  unitName: string
  status: string
}

export interface ChainNode {
  id: number
  name: string
  unitName: string
  /**
   * True on every node of `CHAIN` except the last.
   */
  showJt: boolean
  /**
   * Left out on the joint review node, whose state lies in its bureaus.
   */
  status?: string
  /** the joint review: its bureaus, each with its own state */
  listInfo?: Bureau[]
}

/**
 * Paired with `JOINT_STATES` by position, so a bureau added, removed or moved here needs the same
 * change there.
 */
const JOINT = ['住建局', '自然资源局', '公安局', '民政局', '人社局', '财政局', '市场监管局', '税务局']
const JOINT_STATES = [PASSED, WAITING, WAITING, PASSED, WAITING, WAITING, WAITING, WAITING]

/**
 * The bureaus take the ids 41 to 48, clear of the nodes' own 1 to 5.
 */
export const CHAIN: ChainNode[] = [
  { id: 1, name: '居民', unitName: '已提交', status: PASSED, showJt: true },
  { id: 2, name: '社区/单位', unitName: '初审', status: PASSED, showJt: true },
  { id: 3, name: '乡/镇政府', unitName: '复审', status: PASSED, showJt: true },
  {
    id: 4,
    name: '',
    unitName: '联审',
    showJt: true,
    listInfo: JOINT.map((name, i) => ({ id: 41 + i, name, unitName: '联审', status: JOINT_STATES[i] })),
  },
  { id: 5, name: '住建局', unitName: '终审', status: WAITING, showJt: false },
]

/**
 * Written out by hand and not derived from `CHAIN`, so a renamed stage has to be changed in both.
 */
export const REVIEW_STEPS: Step[] = [
  {
    title: '已提交',
    approvalName: '陈晓雯',
    time: '2026/11/18 16:30',
    desc: '申请人在线提交了公租房申请及附件材料。',
    icon: 'icon-step-submit',
  },
  {
    title: '初审',
    approvalName: '林秀英',
    time: '2026/11/19 09:12',
    desc: '社区核对了申请人的户籍与居住情况，材料齐全。',
    icon: 'icon-step-first',
  },
  {
    title: '复审',
    approvalName: '城关镇政府：赵立平',
    time: '2026/11/21 14:05',
    desc: '镇政府复核了家庭收入与住房情况，同意上报。',
    icon: 'icon-step-second',
  },
  {
    title: '联审',
    approvalName: '民政局：孙海燕',
    time: '2026/11/25 10:40',
    desc: '联审部门正在核查车辆、存款、纳税与社保信息。',
    icon: 'icon-step-joint',
  },
  {
    title: '终审',
    approvalName: '住建局：何建华',
    time: '2026/12/02 15:20',
    desc: '住建局确认了联审结论，准予配租。',
    icon: 'icon-step-final',
  },
]

/**
 * An undefined status takes the waiting colour as well, which covers the joint review node without
 * a status of its own.
 */
export const colorOf = (status: string | undefined) => (status === PASSED ? PASSED_COLOR : WAITING_COLOR)
