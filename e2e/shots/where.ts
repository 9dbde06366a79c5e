// Where the contact sheet is written: `shots/` in the folder it is run from (the project's top),
// one PNG and one caption file per screen.
import fs from 'node:fs'
import path from 'node:path'

export const SHOTS = path.resolve('shots')

export interface Caption {
  /** What the picture shows: the route or the dialog. */
  title: string
  /** The address opened. */
  address: string
  /** Who looks: member or visitor. */
  role: string
  /** Its place on the sheet. */
  order: number
  file: string
}

/** A file name from a title: its letters and digits, the rest as dashes. */
export const fileOf = (order: number, title: string) =>
  `${String(order).padStart(3, '0')}-${title.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '')}`

export function caption(c: Caption) {
  fs.mkdirSync(SHOTS, { recursive: true })
  fs.writeFileSync(path.join(SHOTS, c.file.replace(/\.png$/, '.json')), JSON.stringify(c))
}
