// The built-in empty-state picture (300 x 300 PNG), a file of its own: fetched when an empty
// state first shows, not carried in the start-up code.
import emptyPicture from './empty.png?no-inline'

export const EMPTY_PICTURE: string = emptyPicture
