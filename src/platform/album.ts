// Fetching a picture to a local file and saving a local picture to the photo album. In the
// browser the album is the downloads: saving downloads the file.

/** Fetches the picture at url; resolves with the local path of its file, rejects when there is none. */
export async function downloadFile(url: string): Promise<string> {
  const res = await fetch(url)
  if (!res.ok) throw { errMsg: `downloadFile:fail ${res.status}` }
  const blob = await res.blob()
  if (!blob.type.startsWith('image/')) throw { errMsg: 'downloadFile:fail not a picture' }
  return URL.createObjectURL(blob)
}

/** Saves a local picture file to the album under the given file name. */
export async function saveImageToPhotosAlbum(filePath: string, fileName = 'picture.png'): Promise<void> {
  const a = document.createElement('a')
  a.href = filePath
  a.download = fileName
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}
