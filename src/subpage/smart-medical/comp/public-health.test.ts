/*
 * Feeds small hand-made records through the field tables and row builders of the public-health
 * pages and compares the labels and texts that come out. Most cases leave fields absent, null,
 * empty or 0, because the tables differ in what they print then. The cases share no state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  ARCHIVE_FIELDS,
  CHRONIC_SECTIONS,
  EXAM_GENERAL,
  FOLLOWUP_LIFESTYLE,
  FOLLOWUP_SIGNS,
  basicRows,
  basicSections,
  examMoreRows,
  symptomLine,
} from './public-health'
import { rowsOf, type Field } from './visit-detail'

/**
 * Gives undefined when no row has the label, so a row that was left out stays distinct from one
 * whose value is ''.
 */
const valueOf = (rows: { label: string; value: string }[], label: string) => rows.find((r) => r.label === label)?.value

// The unit is added after the empty mark, so an absent weight reads "--kg"; 体温 has an empty mark
// and no unit and reads ''.
describe('the examination rows', () => {
  it.each([
    ['体重', {}, '--kg'],
    ['脉率', {}, '--(次/min)'],
    ['体质指数', { bodyMassIndex: '' }, '--(BMI)'],
    ['体温', {}, ''],
    ['腰围', { waist: 0 }, '--'],
    ['身高', { height: '162' }, '162cm'],
  ])('%s of %j reads %j', (label, rec, shown) => {
    expect(valueOf(rowsOf(rec, EXAM_GENERAL), label)).toBe(shown)
  })

  // Only the exact value 'MALE' drops the four rows, so a record without sex keeps them.
  it.each([
    ['a man', { sex: 'MALE' }, false],
    ['a woman', { sex: 'FEMALE' }, true],
    ['a record without sex', {}, true],
  ])('shows the four rows of women for %s, and the adnexa row last for everyone', (_n, rec, female) => {
    const labels = examMoreRows(rec).map((r) => r.label)
    expect(labels.includes('外阴异常标志')).toBe(female)
    expect(labels.filter((l) => /外阴|阴道|宫颈|宫体/.test(l))).toHaveLength(female ? 4 : 0)
    expect(labels.at(-1)).toBe('附件异常标志')
  })

  it('reads "无" for no symptom', () => {
    expect([symptomLine({}), symptomLine({ symptomName: '头晕' })]).toEqual(['无', '头晕'])
  })
})

describe('the follow-up rows', () => {
  it('show a 0 as "--" where a mark stands and as sent among the lifestyle rows, and leave out rows without a value', () => {
    // The two zeros part ways: dailySmoking has no mark and prints '0', while saltTakenLevelName
    // stands only with a value, and 0 counts as none. With hbalc absent too, eight of the ten
    // lifestyle rows remain.
    const rec = { weight: 0, dailySmoking: 0, saltTakenLevelName: 0, dailyStaple: '250', gluFasting: '5.9' }
    expect(valueOf(rowsOf(rec, FOLLOWUP_SIGNS), '体重')).toBe('--kg')
    expect(valueOf(rowsOf(rec, FOLLOWUP_SIGNS), '其他')).toBe('暂无')
    const lifestyle = rowsOf(rec, FOLLOWUP_LIFESTYLE)
    expect(lifestyle.map((r) => [r.label, r.value])).toEqual([
      ['日吸烟量(支)', '0'],
      ['日饮酒量(两)', ''],
      ['运动', ''],
      ['运动目标', ''],
      ['日主食量(g)', '250'],
      ['心理调整', ''],
      ['遵医行为', ''],
      ['空腹血糖值(mmol/L)', '5.9'],
    ])
  })
})

describe('the archive pages', () => {
  it('show an absent archive value as nothing, and an empty personal value as 不详 but the name', () => {
    expect(rowsOf({ patientName: '陈晓雯' }, ARCHIVE_FIELDS).map((r) => r.value)).toEqual(['陈晓雯', '', '', '', ''])
    const rows = basicRows({ sexName: '女', workOrgName: '' }, '陈晓雯')
    expect(rows.slice(0, 3).map((r) => r.value)).toEqual(['陈晓雯', '女', '不详'])
  })

  it('say 暂无 for a missing list or text, nothing for an empty list, and a group per entry', () => {
    // surgery is left out on purpose, to stand for an undefined field beside the null and the
    // empty text. The allergy text is no array, so it becomes one entry.
    const sections = basicSections({
      allergensName: '青霉素',
      envriskTypeName: '',
      famhistory: [{ diagName: '高血压', fmemberToPatientName: '父亲' }],
      disease: [],
      bloodtrans: null,
      trauma: [{ name: '踝关节扭伤', dt: '2015-07-02' }, { name: '腕部擦伤' }],
    })
    expect(sections.map((s) => [s.title, s.missing, s.groups.length])).toEqual([
      ['药物过敏史', false, 1],
      ['暴露史', true, 0],
      ['家族史', false, 1],
      ['疾病', false, 0],
      ['手术', true, 0],
      ['外伤', false, 2],
      ['输血', true, 0],
    ])
    expect(sections[5].groups[1]).toEqual([
      { label: '外伤名称', value: '腕部擦伤' },
      { label: '发生时间', value: '' },
    ])
  })

  it('name every empty value of the chronic archive 不详', () => {
    const fields: Field[] = CHRONIC_SECTIONS.flatMap((s) => s.fields)
    // 17 + 5 + 2 + 6 + 5 fields over the five sections; a field added to or taken from a section
    // changes this number.
    expect(fields).toHaveLength(35)
    expect(new Set(rowsOf({}, fields).map((r) => r.value))).toEqual(new Set(['不详']))
  })
})
