// What a media strip shows: a video with up to two pictures, or a picture grid.
export interface MediaUrls {
  cVideo: string
  cPictureUrl: string[]
}

export const SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300,m_fast'

export function isVideo(url: string): boolean {
  const dot = url.lastIndexOf('.')
  return dot >= 0 && url.slice(dot + 1) === 'mp4'
}

export function snapshotOf(video: string): string {
  return video + SNAPSHOT
}

/** The grid's look: two columns for exactly two pictures, three for three or more. */
export function gridColumns(n: number): 1 | 2 | 3 {
  return n >= 3 ? 3 : n === 2 ? 2 : 1
}
