// The two forms of citizen posts, a snapshot and a report: the shared form page with each one's
// own member, and the checks that need no page.
import { markRaw, type Component } from 'vue'
import { mediaOf } from '@/kxapp-ui/uilib/qv-attachment/media-list'
import CitizenForm from './comp/citizen-form.vue'
import { specPage } from './citizen'

/** A field that must be filled before the form is sent, and the refusal when it is not. */
export interface FormCheck {
  field: string
  /** a media field is filled by one picture or video, another by any text */
  media?: boolean
  text: string
}

/**
 * How the form sends. A draft form keeps the record with "保存" (as the `json` field) and, with
 * "发布", saves it and then sends it to review by its id; the other sends the record as JSON
 * with "发布" at once.
 */
export type FormSend = { kind: 'draft'; savePath: string; submitPath: string } | { kind: 'once'; path: string }

/** A button under the form: "保存" keeps a draft, "发布" sends; each is throttled under its own key. */
export interface FormButton {
  action: 'save' | 'publish'
  text: string
  /** the feed's own class of the button */
  cls: string
  throttleKey: string
}

export interface CitizenFormMember {
  /** the page frame's title */
  title: string
  /** the feed's own class names of the parts: "push" gives push-text, push-place ... */
  prefix: string
  textField: string
  addressField: string
  mediaField: string
  /** the place's position goes with the record as longitude and latitude */
  position: boolean
  /** a record reopened: the data page whose first row it is, or the detail path asked with the member */
  load: { dataPage: string } | { detailPath: string }
  /** the kit's text area, which counts the characters; else a plain box */
  countsText: boolean
  /** a tap on the place row opens the place picker, the row named so; null: the address is only typed */
  picker: { label: string } | null
  addressLabel: string
  /** the position fills the address at each showing of the page, not only when it loads */
  locatesOnShow: boolean
  /** the refusals, in order */
  checks: FormCheck[]
  /** what the record carries beside its fields, the member and the time */
  extra: Record<string, unknown>
  send: FormSend
  buttons: FormButton[]
  /** after "发布成功", Android asks to share the media to the short-video platform */
  sharesVideo: boolean
  uploader: Component
}

/** The first refusal of the checks for the record, in order; '' when it may go. */
export function formProblem(checks: FormCheck[], record: Record<string, unknown>): string {
  for (const c of checks) {
    const v = record[c.field]
    if (c.media ? mediaOf(v).length === 0 : !v) return c.text
  }
  return ''
}

export function citizenFormPage(name: string, member: CitizenFormMember): Component {
  return specPage(CitizenForm, name, { ...member, uploader: markRaw(member.uploader) })
}
