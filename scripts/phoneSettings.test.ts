/*
 * Checks the committed Android and iOS project files, and the Capacitor config, against the app
 * package settings. The files are read once as the module loads, mostly as text searched by
 * regular expressions, while Info.plist is parsed into values. A table of rows then compares one
 * extracted value each with its setting. The last two tests cover the target SDK, which departs
 * from the settings on purpose, and that running the writers again changes nothing.
 */
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appPackage, appname } from '../src/config/pagesConfig'
import capacitorConfig from '../capacitor.config'
import { PHONE_FILES, STORE_TARGET_SDK, androidPermissions, readPlist, writeInfoPlist, writeManifest, vendorSettings } from './phoneSettings'

const root = resolve(__dirname, '..')
const read = (file: string) => readFileSync(join(root, file), 'utf8')

/**
 * These reads run before any test is registered, so a missing project file fails the whole module,
 * not a single row.
 */
const manifest = read(PHONE_FILES.manifest)
const gradle = read(PHONE_FILES.appGradle)
const variables = read(PHONE_FILES.variables)
const strings = read(PHONE_FILES.strings)
const plist = readPlist(read(PHONE_FILES.infoPlist))
const pbxproj = read(PHONE_FILES.pbxproj)

/**
 * Keeps only the part after "android.permission.", the form the settings use, so a declared
 * android.permission.CAMERA gives CAMERA. The name must be the tag's first attribute, as
 * writeManifest puts it.
 */
const declared = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map(m => m[1])
/**
 * Cuts out the main activity alone, up to its first closing tag, so settings of another activity
 * cannot satisfy a row. Without a match it is an empty string, and the rows that search it fail on
 * their own values.
 */
const activity = manifest.match(/<activity[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/)?.[0] ?? ''
/**
 * Takes schemes only from filters that have both VIEW and BROWSABLE, which leaves out a plain
 * launcher filter. They stay in manifest order, and the row compares that order too.
 */
const viewSchemes = [...activity.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)]
  .map(m => m[1])
  .filter(f => f.includes('android.intent.action.VIEW') && f.includes('android.intent.category.BROWSABLE'))
  .flatMap(f => [...f.matchAll(/android:scheme="([^"]+)"/g)].map(m => m[1]))
/**
 * Returns the raw XML text, entities still escaped, or undefined when the name is absent.
 */
const stringValue = (name: string) => strings.match(new RegExp(`<string name="${name}">([^<]*)</string>`))?.[1]
/**
 * Xcode repeats a setting for each build configuration, so this collects every value. The rows
 * pass them through a Set and expect one element, which fails as soon as two configurations
 * differ. Values stay text with any quotes, hence '"1,2"' and the version code turned into a
 * string.
 */
const buildSettings = (name: string) => [...pbxproj.matchAll(new RegExp(`${name} = ([^;]*);`, 'g'))].map(m => m[1])
/**
 * Flattens the schemes of all URL types. WeChat and Alipay entries may stand beside the app's own,
 * so the row asks only that the app's schemes are included.
 */
const urlSchemes = (plist.CFBundleURLTypes as Array<{ CFBundleURLSchemes: string[] }>).flatMap(t => t.CFBundleURLSchemes)
const viewController = read('ios/App/App/MainViewController.swift')
const storyboard = read('ios/App/App/Base.lproj/Main.storyboard')
/**
 * Inline playback is set in Capacitor's own iOS source, so this needs the packages installed, and
 * an upgrade that rewords that line fails the row.
 */
const bridgeView = read('node_modules/@capacitor/ios/Capacitor/Capacitor/CAPBridgeViewController.swift')
const splash = capacitorConfig.plugins?.SplashScreen as Record<string, unknown>
const statusBar = capacitorConfig.plugins?.StatusBar as Record<string, unknown>

// Each row holds a function, not a value, so an extraction that throws fails its own row and the
// others still run.
describe('the phone packages carry the app package settings', () => {
  it.each<[string, () => unknown, unknown]>([
    ['display name (capacitor)', () => capacitorConfig.appName, appname],
    ['web dir', () => capacitorConfig.webDir, 'dist'],
    ['display name (Android)', () => stringValue('app_name'), appPackage.name],
    ['display name (iOS)', () => plist.CFBundleDisplayName, appPackage.name],
    ['version name (Android)', () => gradle.match(/versionName "([^"]+)"/)?.[1], appPackage.versionName],
    ['version code (Android)', () => Number(gradle.match(/versionCode (\d+)/)?.[1]), appPackage.versionCode],
    ['version name (iOS)', () => [...new Set(buildSettings('MARKETING_VERSION'))], [appPackage.versionName]],
    ['version code (iOS)', () => [...new Set(buildSettings('CURRENT_PROJECT_VERSION'))], [String(appPackage.versionCode)]],
    ['iPhone and iPad', () => [...new Set(buildSettings('TARGETED_DEVICE_FAMILY'))], ['"1,2"']],
    ['portrait only (Android)', () => activity.match(/android:screenOrientation="([^"]+)"/)?.[1], 'portrait'],
    ['portrait only (iPhone)', () => plist.UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait']],
    ['portrait only (iPad)', () => plist['UISupportedInterfaceOrientations~ipad'], ['UIInterfaceOrientationPortrait']],
    ['the declared permissions and external storage', () => [...declared].sort(), [...androidPermissions()].sort()],
    ['21 permissions beside storage', () => declared.filter(p => !p.includes('EXTERNAL_STORAGE')).length, 21],
    ['storage explanation', () => stringValue('storage_permission_rationale'), appPackage.android.storageExplanation],
    ['processor types', () => gradle.match(/abiFilters ([^}\n]*)/)?.[1].split(',').map(s => s.trim().replace(/'/g, '')), [...appPackage.android.abiFilters]],
    ['URL schemes (Android)', () => viewSchemes, [...appPackage.urlSchemes]],
    ['URL schemes (iOS)', () => appPackage.urlSchemes.every(s => urlSchemes.includes(s)), true],
    ['usage texts (iOS)', () => Object.fromEntries(Object.keys(appPackage.iosUsageTexts).map(k => [k, plist[k]])), appPackage.iosUsageTexts],
    ['dark status-bar text (iOS)', () => plist.UIStatusBarStyle, 'UIStatusBarStyleDarkContent'],
    ['dark status-bar text (plugin)', () => statusBar.style, 'LIGHT'],
    ['status bar background', () => statusBar.backgroundColor, appPackage.statusBar.background],
    ['page drawn under the status bar', () => statusBar.overlaysWebView, true],
    ['media plays inline (the shell\'s web view)', () => bridgeView.includes('allowsInlineMediaPlayback = true'), appPackage.ios.inlineMedia],
    ['edge swipe goes back (iOS)', () => /allowsBackForwardNavigationGestures = true/.test(viewController) && storyboard.includes('customClass="MainViewController"'), appPackage.ios.swipeBack],
    ['launch screen stays until the app closes it', () => splash.launchAutoHide, false],
    ['launch screen closes at once', () => splash.launchFadeOutDuration, 0],
    ['waiting indicator on the launch screen', () => splash.showSpinner, true],
  ])('%s', (_name, actual, expected) => {
    expect(actual()).toEqual(expected)
  })

  // The first check guards the reason for the exception: once the settings reach 35 it fails, and
  // the special case can be reconsidered. The second reads the Gradle value, where a missing entry
  // becomes NaN and fails.
  it('keeps the target SDK the stores require rather than the settings\' older level', () => {
    expect(appPackage.android.targetSdkVersion).toBeLessThan(STORE_TARGET_SDK)
    expect(Number(variables.match(/targetSdkVersion = (\d+)/)?.[1])).toBe(STORE_TARGET_SDK)
  })

  it('writes the settings again without growing the files', () => {
    // Holds only while the committed manifest matches the settings, so a changed permission or URL
    // scheme fails here until the sync has run.
    expect(writeManifest(manifest)).toBe(manifest)
    // The empty environment keeps the machine's own variables out. Both ids are filled in because
    // writeInfoPlist adds their URL types only when they are not empty.
    const vendor = { ...vendorSettings({}), wechatAppId: 'wx123', alipayScheme: 'qevalipay' }
    const once = writeInfoPlist(read(PHONE_FILES.infoPlist), vendor)
    // The first pass may change the file, since these ids are made up for the test; the second
    // must return the same text.
    expect(writeInfoPlist(once, vendor)).toBe(once)
    // The URL types are rebuilt on each write, not appended to, so the app's two schemes come
    // first, then WeChat's and Alipay's, each once.
    expect((readPlist(once).CFBundleURLTypes as Array<{ CFBundleURLSchemes: string[] }>).flatMap(t => t.CFBundleURLSchemes)).toEqual(['tolva', 'qev', 'wx123', 'qevalipay'])
  })
})
