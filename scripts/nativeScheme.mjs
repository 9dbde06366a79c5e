// Writes the app's own URL scheme into the native projects: Android's custom_url_scheme string
// (the manifest's deep-link filter reads it) and the iOS Info.plist's URL types.
import fs from 'node:fs'

export const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml'
export const IOS_PLIST = 'ios/App/App/Info.plist'

/** A URL scheme as both systems accept it: a letter, then letters, digits, "+", "-" or ".". */
export function checkScheme(scheme) {
  if (!/^[a-z][a-z0-9+.-]*$/i.test(scheme)) throw new Error(`not a URL scheme: "${scheme}"`)
  return scheme
}

export function withAndroidScheme(xml, scheme) {
  const re = /(<string name="custom_url_scheme">)[^<]*(<\/string>)/
  if (!re.test(xml)) throw new Error('strings.xml has no custom_url_scheme')
  return xml.replace(re, `$1${checkScheme(scheme)}$2`)
}

export function withIosScheme(plist, scheme) {
  const re =
    /(<key>CFBundleURLName<\/key>\s*<string>app-scheme<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)[^<]*(<\/string>)/
  if (!re.test(plist)) throw new Error('Info.plist has no app-scheme URL type')
  return plist.replace(re, `$1${checkScheme(scheme)}$2`)
}

export function writeScheme(root, scheme) {
  for (const [file, edit] of [
    [ANDROID_STRINGS, withAndroidScheme],
    [IOS_PLIST, withIosScheme],
  ]) {
    const path = `${root}/${file}`
    const before = fs.readFileSync(path, 'utf8')
    const after = edit(before, scheme)
    if (after !== before) fs.writeFileSync(path, after)
  }
}
