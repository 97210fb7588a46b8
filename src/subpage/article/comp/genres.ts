export const ARTICLE_LIST = '/qn/app/public/article/list'

// The editor's genres, in the order of the article list's tabs after "全部".
export const GENRES = ['诗歌', '散文', '随笔'] as const

/** The genre a `type` of the editor's query selects: "1" to "3" the genres, anything else the first. */
export function genreIndex(type: unknown): number {
  const i = ['1', '2', '3'].indexOf(String(type ?? ''))
  return i < 0 ? 0 : i
}

/** The editor's record as the save sends it: five keys in order, then the id of an article saved before. */
export function publishData(
  r: { title: string | null; author: string | null; content: string | null; image: string | null; releaseType: string },
  id: string,
): string {
  const out: Record<string, unknown> = {
    title: r.title,
    author: r.author,
    content: r.content,
    image: r.image,
    releaseType: r.releaseType,
  }
  if (id) out.id = id
  return JSON.stringify(out)
}
