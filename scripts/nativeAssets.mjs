// npm run native:assets: the launcher icons and launch screens of android/ and ios/, drawn from
// the sources in assets/ (the app's mark, src/assets/appLogo.svg, edge to edge, its two layers
// for Android's adaptive icon, and the launch screen). Run it after changing a source and commit
// what it writes; `npm run native:sync` copies the projects as they are and needs neither.
import { execSync } from 'node:child_process'
import fs from 'node:fs'

const MANIFEST = 'android/app/src/main/AndroidManifest.xml'
const manifest = fs.readFileSync(MANIFEST, 'utf8')

execSync('npx capacitor-assets generate --android --ios --assetPath assets', { stdio: 'inherit' })

// The tool rewrites the manifest only to point it at the icons it already names: the file stays
// as it was written.
for (const attr of ['android:icon="@mipmap/ic_launcher"', 'android:roundIcon="@mipmap/ic_launcher_round"'])
  if (!manifest.includes(attr)) throw new Error(`${MANIFEST} must name the launcher icon: ${attr}`)
fs.writeFileSync(MANIFEST, manifest)
