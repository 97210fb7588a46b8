// Extensions (lower case, without the dot) that decide a file's icon and how it is previewed.

export const imageType: readonly string[] = [
  'jpg',
  'bmp',
  'gig',
  'png',
  'tif',
  'rgb',
  'dib',
  'eps',
  'jpe',
  'pcx',
  'gif',
  'jpeg',
  'webp',
]

export const textType: readonly string[] = ['txt', 'sql', 'html', 'xml', 'ini', 'css', 'js']

export const officeType: readonly string[] = ['doc', 'docx', 'ppt', 'pptx', 'xlsx', 'xls', 'pdf']

/** Extensions the icon store holds a picture for, named by the extension and ".png". */
export const fileType: readonly string[] = (
  '3ds 7z accdb ai air apk arj as asax ascx ashx asm asmx aspx bmp bz2 c cab cdr cer chm class cmd code code2 cpp cs cshtml ' +
  'csproj csv dll dmg doc docm docx dot dotm dotx dtd dwg dxf eps epub exe f file fla flv fon font framework gif graph_icon gz ' +
  'h hlp html indd ini iso jar java jpg js json key ldf lnk makefile md mdb mdf mht css midi movie mpp mpt msg msi music music1 ' +
  'numbers o odp ods odt oexe ogg pages pdb pdf php php_small pkg pl png pps ppsx ppt pptx prproj ps1 psd pspimage pst pub py ' +
  'rar rb reg resx rtf s sitx sln sql suo svg swf swift tar txt txt_small utorrent vb vbproj vbs vcf vcproj vcxproj vdw vdx ' +
  'vsd vsdx vss vst vsx vtx xaml xap xls xlsb xlsm xlsx xlt xltx xml xps xsd xsl y zip bin'
).split(' ')

export type PreviewKind = 'image' | 'text' | 'office' | 'other'

/** One file of an attachment record; readers need only `docName` and `fileID`. */
export interface AttachmentItem {
  docID: string
  docName: string
  fileID: string
  docPath: string
  size: number | string
}

/** An entry of an attachment widget: a file with its upload state. */
export interface AttachmentEntry extends Partial<AttachmentItem> {
  /** 0 uploading, 1 finished, -1 failed */
  uploadStatus?: number | string
  process?: number
  url?: string
  index?: number
  [key: string]: unknown
}
