// Part of npm test: syncs both native projects under the project's Node 22 and reads what they declare.
// Gradle with the Android SDK and Xcode do not run here; this reads the files they would build from.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { nodeShadowed, root } from './localNode.mjs'
import { nativeSettings, syncNative } from './sync.mjs'

/**
 * The sync below runs with these settings. Their host names return further down as the expected
 * allowNavigation list, so a change here needs the same change there.
 */
const TEST_SERVER = 'https://oa.example.com'
const TEST_UPDATE_HOSTS = 'dl.example.com'
const TEST_UPDATE_KEY = '-----BEGIN PUBLIC KEY-----MFwwDQYJKoZIhvcNAQEBBQADSwAwSAJBAKj34GkxFhD90vcNLYLInFEX6Ppy1tPf9Cnzj4p4WGeKLs1Pt8QuKUpRKfFLfRYC9AIKjbJTWit+CqvjWYzvQwECAwEAAQ==-----END PUBLIC KEY-----'

/** What the platform layer asks of an Android device, and nothing more. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]
/**
 * Info.plist must hold these keys exactly: both a missing key and an extra one fail the check.
 */
export const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
]

const read = (p) => readFileSync(join(root, p), 'utf8')
const pkg = JSON.parse(read('package.json'))
const appManifest = read('src/manifest.ts')
/**
 * The patterns expect single-quoted texts and a bare integer in src/manifest.ts. Without a match
 * exec gives null, and the script stops on a TypeError before any check has run.
 */
const NAME = /name: '([^']+)'/.exec(appManifest)[1]
const VERSION = /versionName: '([^']+)'/.exec(appManifest)[1]
const CODE = /versionCode: (\d+)/.exec(appManifest)[1]

let passed = 0
let failed = 0
/**
 * Counts and prints a result without throwing, so the checks after a failed one still run;
 * `detail` appears only on failure.
 */
function check(name, ok, detail = '') {
  if (ok) passed++
  else failed++
  console.log(`${ok ? 'ok' : 'FAILED'} - ${name}${ok || !detail ? '' : `: ${detail}`}`)
}
/**
 * Order is ignored but repeats count: ['a', 'a'] and ['a', 'b'] have equal lengths yet differ once
 * sorted and joined. The spreads keep the callers' arrays unsorted.
 */
const sameSet = (a, b) => a.length === b.length && [...a].sort().join('\n') === [...b].sort().join('\n')

/** A plist dict's keys and values, one level deep (strings, booleans and string arrays). */
function plist(text) {
  const out = {}
  const body = text.replace(/<!--[\s\S]*?-->/g, '')
  const re = /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>|<dict>)/g
  for (let m; (m = re.exec(body)); ) {
    // Group 3 is a string's text, and ?? keeps an empty one as ''. Group 4 turns into a boolean,
    // so <true/> gives true. Group 5 is an array's body, compared with undefined because it may be
    // empty. A dict gives {}.
    out[m[1]] = m[3] ?? (m[4] ? m[4] === 'true' : m[5] !== undefined ? [...m[5].matchAll(/<string>([^<]*)<\/string>/g)].map((x) => x[1]) : {})
  }
  return out
}

/**
 * Paths come back relative to `dir`, at any depth. A missing folder gives an empty list, so the
 * index.html check fails instead of the read throwing.
 */
function filesUnder(dir) {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => join(d.parentPath ?? d.path, d.name).slice(dir.length + 1))
}

/** The Capacitor plugins among the app's dependencies. */
function expectedPlugins(platform) {
  // A dependency counts as a plugin when its installed package.json has a `capacitor` entry for
  // the platform, so node_modules must be in place. The core and platform packages are left out by
  // name.
  return Object.keys(pkg.dependencies).filter((name) => {
    if (/^@capacitor\/(core|android|ios)$/.test(name)) return false
    const meta = JSON.parse(read(`node_modules/${name}/package.json`))
    return !!meta.capacitor?.[platform]
  })
}

// Asked before the sync on purpose: syncNative calls unshadowNode, which removes the link this
// looks for.
check('npm scripts run on the machine\'s Node (no node link in node_modules/.bin)', !nodeShadowed())
// Here the throw is the pass. The settings are handed in, so no env file is read.
check('a company server over http is refused', (() => {
  try {
    nativeSettings({ VITE_SERVER_BASE_URL: 'http://oa.example.com' })
    return false
  } catch {
    return true
  }
})())

const started = Date.now()
// Set before syncNative, whose nativeSettings() reads them through Vite's loadEnv; there,
// variables of the process win over those of .env files.
process.env.VITE_SERVER_BASE_URL = TEST_SERVER
process.env.VITE_UPDATE_HOSTS = TEST_UPDATE_HOSTS
process.env.VITE_UPDATE_PUBLIC_KEY = TEST_UPDATE_KEY
let synced = false
// A failed sync is only recorded. The checks below then read whatever the native folders already
// hold, so their results mean little without this one.
try {
  syncNative()
  synced = true
} catch (e) {
  console.log(e.message)
}
check(`npm run native builds and syncs both projects (${((Date.now() - started) / 1000).toFixed(1)} s)`, synced)

// Android
const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '')
const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1])
// A permission declared twice fails too, since sameSet compares lengths.
check('Android: the permissions of position, pictures, voice notes, push, network state and files, nothing more', sameSet(permissions, ANDROID_PERMISSIONS), permissions.join(', '))
check('Android: the activity is portrait only', /<activity[^>]*android:screenOrientation="portrait"/.test(manifest))
// The last condition looks at the whole network config, so a single domain that allows clear text
// fails the check even when the base config forbids it.
check('Android: no clear-text traffic', /android:usesCleartextTraffic="false"/.test(manifest) &&
  /<base-config cleartextTrafficPermitted="false"/.test(read('android/app/src/main/res/xml/network_security_config.xml')) &&
  !/cleartextTrafficPermitted="true"/.test(read('android/app/src/main/res/xml/network_security_config.xml')))
const strings = read('android/app/src/main/res/values/strings.xml')
check(`Android: the app is named "${NAME}"`, /android:label="@string\/app_name"/.test(manifest) && strings.includes(`<string name="app_name">${NAME}</string>`))
const gradle = read('android/app/build.gradle')
check(`Android: version ${VERSION} (${CODE})`, gradle.includes(`versionName "${VERSION}"`) && gradle.includes(`versionCode ${CODE}`))
const settingsGradle = read('android/capacitor.settings.gradle')
const androidPlugins = [...settingsGradle.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1])
check('Android: the native plugins are those of package.json', sameSet(androidPlugins, expectedPlugins('android')), androidPlugins.join(', '))

// iOS
const info = plist(read('ios/App/App/Info.plist'))
const usage = Object.keys(info).filter((k) => /UsageDescription$/.test(k))
check('iOS: the usage texts of camera, photo library, position and microphone, nothing more',
  sameSet(usage, IOS_USAGE_TEXTS) && usage.every((k) => info[k].trim() !== ''), usage.join(', '))
// An absent orientation key becomes an empty list, which fails the comparison instead of throwing.
check('iOS: portrait only, iPhone and iPad',
  sameSet(info.UISupportedInterfaceOrientations ?? [], ['UIInterfaceOrientationPortrait']) &&
  sameSet(info['UISupportedInterfaceOrientations~ipad'] ?? [], ['UIInterfaceOrientationPortrait']) && info.UIRequiresFullScreen === true)
// plist gives {} for a dict, so the key's presence is enough to fail, whatever exceptions it
// holds.
check('iOS: HTTPS only (no transport exceptions)', info.NSAppTransportSecurity === undefined)
// CODE is matched text, not a number, so strict equality with the plist's string works.
check(`iOS: the app is named "${NAME}", version ${VERSION} (${CODE})`,
  info.CFBundleDisplayName === NAME && info.CFBundleShortVersionString === VERSION && info.CFBundleVersion === CODE)
check('iOS: push notifications are entitled', /<key>aps-environment<\/key>/.test(read('ios/App/App/App.entitlements')))
const swift = read('ios/App/CapApp-SPM/Package.swift')
const iosPlugins = [...swift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)].map((m) => m[1])
check('iOS: the native plugins are those of package.json', sameSet(iosPlugins, expectedPlugins('ios')), iosPlugins.join(', '))
// The version is inserted as written, so a range prefix such as ^ in package.json would have to
// appear in Package.swift as well.
check(`iOS: Capacitor ${pkg.dependencies['@capacitor/ios']} as the Swift package`, swift.includes(`exact: "${pkg.dependencies['@capacitor/ios']}"`))

// Capacitor itself
const versions = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'].map((n) => pkg.dependencies[n] ?? pkg.devDependencies[n])
// Compares the declared texts, not what is installed: the same version with and without ^ counts
// as two. A package declared nowhere adds undefined to the set.
check(`core, android, ios and cli on one version (${versions.join(', ')})`, new Set(versions).size === 1)

// the copied web build
for (const [platform, dir] of [['Android', 'android/app/src/main/assets'], ['iOS', 'ios/App/App']]) {
  const web = join(root, dir, 'public')
  const files = filesUnder(web)
  check(`${platform}: the web build is copied, without source maps or build manifest`,
    files.includes('index.html') && !files.some((f) => f.endsWith('.map') || /(^|\/)manifest\.json$/.test(f) || f.startsWith('.vite')),
    files.filter((f) => f.endsWith('.map') || f.includes('manifest')).slice(0, 3).join(', '))
  // A missing or malformed config throws here and ends the run before the result file is written.
  const config = JSON.parse(readFileSync(join(root, dir, 'capacitor.config.json'), 'utf8'))
  check(`${platform}: the company server and update hosts of the build settings are the navigable hosts`,
    sameSet(config.server?.allowNavigation ?? [], ['oa.example.com', 'dl.example.com']) && config.appName === NAME && config.server?.cleartext === false)
  check(`${platform}: update packages are checked against the build settings' signing key`, config.plugins?.LiveUpdate?.publicKey === TEST_UPDATE_KEY)
  const git = spawnSync('git', ['ls-files', join(dir, 'public'), join(dir, 'capacitor.config.json')], { cwd: root, encoding: 'utf8' })
  // `git ls-files` lists tracked files, so empty output means none is committed. The status is
  // tested too, because a git command that failed would also leave stdout empty.
  check(`${platform}: the copied build stays out of git`, git.status === 0 && git.stdout.trim() === '')
}

console.log(`native projects: ${passed} passed, ${failed} failed`)
mkdirSync(join(root, 'test-results'), { recursive: true })
// Written before the exit, so a run with failed checks leaves its counts as well.
writeFileSync(join(root, 'test-results/native.json'), JSON.stringify({ passed, failed }))
process.exit(failed === 0 ? 0 : 1)
