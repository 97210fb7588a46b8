/*
 * Tests how the file control of a save is read, checked against the document store and applied.
 * The folder cases call attachmentFolder alone, the plan cases run planFileControl on a fresh
 * in-memory store and look at the documents afterwards, and the last case sends whole saves
 * through the backend. What ties them together is that a refusal must leave both files and data as
 * they were.
 */
import { describe, expect, it } from 'vitest'
import { attachmentFolder, BAD_CONTROL_MSG, BAD_FOLDER_MSG, NOT_YOUR_FILE_MSG, planFileControl } from './file-control'
import { DocumentStore, type StoredDocument } from './document-store'
import type { Member } from './members'

const me = { id: 'mbr-1' } as Member
const doc = (fileID: string, ownerId: string | null, record?: string): StoredDocument =>
  ({
    docID: 'D' + fileID,
    docName: fileID + '.png',
    fileID,
    docPath: '',
    size: 1,
    ownerId,
    type: 'image/png',
    bytes: Buffer.alloc(1),
    published: false,
    record,
  }) as StoredDocument

/**
 * Each call builds new documents, so what one case attaches or deletes cannot reach another. They
 * carry bytes and no file path, so removing one touches no disk.
 */
function store() {
  return new DocumentStore(Date.now, () => [
    doc('mine', 'mbr-1'),
    doc('mine2', 'mbr-1', 'T:R1'),
    doc('theirs', 'mbr-2'),
    doc('seed', null),
    doc('elsewhere', 'mbr-1', 'T:R2'),
  ])
}

/**
 * The case's entry is spread last, so it names only the keys it varies and the rest stays valid.
 */
const control = (entry: Record<string, unknown>) =>
  JSON.stringify({ attachment: { temparay: [], filesDelete: [], filesPath: ['附件'], ...entry } })

describe('attachment folders', () => {
  // "/etc/passwd" passes the checks of form, loses its slash and fails because "etc/passwd" is not
  // listed. "附件/../附件/简历" is refused for its ".." even though it would lead back to a listed
  // folder.
  it.each([
    ['附件/简历', '附件/简历'],
    ['/通知/附件', '通知/附件'],
    ['文章/附件/yyyy/MM/dd', '文章/附件/yyyy/MM/dd'],
    ['附件/../附件/简历', null],
    ['/etc/passwd', null],
    ['//server/share', null],
    ['C:/附件', null],
    ['file:///附件', null],
    ['附件\\简历', null],
    ['其他', null],
    ['', null],
  ])('%s is %s', (raw, folder) => {
    expect(attachmentFolder(raw)).toBe(folder)
  })
})

describe('file control of a save', () => {
  it('attaches the member own uploads to the record and drops the deleted ones', () => {
    const docs = store()
    // "mine" has no record yet and "mine2" already belongs to T:R1: the two states in which a
    // member's own file is accepted.
    const plan = planFileControl(docs, me, 'T:R1', control({ temparay: ['mine'], filesDelete: ['mine2'] }))
    expect('apply' in plan).toBe(true)
    // nothing changes before the save goes through
    expect(docs.get('mine')?.record).toBeUndefined()
    if ('apply' in plan) plan.apply()
    expect(docs.get('mine')).toMatchObject({ record: 'T:R1', folder: '附件' })
    expect(docs.get('mine2')).toBeUndefined()
  })

  // The rows that vary filesDelete keep "mine" in temparay, so it is already planned for attaching
  // when the refusal comes; its record must still be unset.
  it.each([
    ['someone else upload', { temparay: ['theirs'] }, NOT_YOUR_FILE_MSG + 'theirs'],
    ['a seeded file', { temparay: ['seed'] }, NOT_YOUR_FILE_MSG + 'seed'],
    ['a file of another record', { filesDelete: ['elsewhere'] }, NOT_YOUR_FILE_MSG + 'elsewhere'],
    ['a file that does not exist', { filesDelete: ['nothing'] }, NOT_YOUR_FILE_MSG + 'nothing'],
    ['a folder outside the list', { filesPath: ['../secret'] }, BAD_FOLDER_MSG + '../secret'],
    ['ids that are no list', { temparay: 'mine' }, BAD_CONTROL_MSG],
  ])('refuses %s and changes nothing', (_what, entry, error) => {
    const docs = store()
    const plan = planFileControl(docs, me, 'T:R1', control({ temparay: ['mine'], ...entry }))
    expect(plan).toEqual({ error })
    expect(docs.get('mine')?.record).toBeUndefined()
  })

  it('refuses a control that is not a JSON record', () => {
    // "[1]" parses but is an array, while "{bad" makes JSON.parse throw; both end in the same
    // message.
    expect(planFileControl(store(), me, 'T:R1', '[1]')).toEqual({ error: BAD_CONTROL_MSG })
    expect(planFileControl(store(), me, 'T:R1', '{bad')).toEqual({ error: BAD_CONTROL_MSG })
  })
})

describe('a dataset save with a file control', () => {
  it('goes through with the member own upload and is refused, unchanged, with someone else file', async () => {
    const { setup } = await import('./test-helpers')
    const s = setup()
    const { bsessionid } = await s.login()
    const cls = 'tbl://QN_PUBLIC_RENTAL'
    const save = (control: unknown) =>
      s.call('POST', '/qn/app/publicRental/apply/common/data/save', {
        headers: { bsessionid },
        form: {
          Nimbrel_Data_class: cls,
          Nimbrel_DataSaveString: JSON.stringify({ [cls]: { new: [{ id: 'new-1', applicantName: '陈晓雯' }] } }),
          Nimbrel_param_File_control: JSON.stringify(control),
        },
      })
    const refused = await save({ attachment: { temparay: ['not-mine'], filesDelete: [], filesPath: ['附件'] } })
    expect(refused.json).toMatchObject({ status: 'FAILURE', msg: NOT_YOUR_FILE_MSG + 'not-mine' })
    const list = await s.call<{ data: string }>('POST', '/qn/app/publicRental/apply/common/data/query/form', {
      headers: { bsessionid },
      form: { id: 'new-1' },
    })
    // The refused save carried the row new-1, so an empty result shows that the row was not stored
    // either.
    expect(JSON.parse(list.json.data.data).rows).toEqual([])
    const saved = await save({ attachment: { temparay: [], filesDelete: [], filesPath: ['/通知/附件'] } })
    expect(saved.json.status).toBe('SUCCESS')
  })
})
