// Writes the app package settings of src/config/pagesConfig.ts into the Android and iOS projects
// that `cap add` made, so the packages and the web build read one source. Safe to run again: each
// setting is replaced where it stands. Run by `npm run phone:sync`; the settings test reads back
// what it wrote.
//
// Settings of the package's build, never kept in the repository (empty leaves the defaults):
//   QEV_APP_ID            the package name / bundle id (default com.qevlora.app)
//   QEV_WECHAT_APP_ID     the WeChat open-platform app id (also WeChat's return URL scheme)
//   QEV_UNIVERSAL_LINK    the universal link WeChat sign-in, pay and share return through (iOS)
//   QEV_ALIPAY_SCHEME     the URL scheme Alipay returns to (iOS)
// and the web build's own VITE_MERCHANT_APP_ANDROID_PACKAGE / VITE_MERCHANT_APP_IOS_SCHEME, the
// merchant app the user centre launches, which the packages must be allowed to see.
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve, dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { appPackage } from '../src/config/pagesConfig.ts'

export const DEFAULT_APP_ID = 'com.qevlora.app'

export interface VendorSettings {
  appId: string
  wechatAppId: string
  universalLink: string
  alipayScheme: string
  merchantPackage: string
  merchantScheme: string
}

export function vendorSettings(env: Record<string, string | undefined> = process.env): VendorSettings {
  return {
    appId: env.QEV_APP_ID || DEFAULT_APP_ID,
    wechatAppId: env.QEV_WECHAT_APP_ID ?? '',
    universalLink: env.QEV_UNIVERSAL_LINK ?? '',
    alipayScheme: env.QEV_ALIPAY_SCHEME ?? '',
    merchantPackage: env.VITE_MERCHANT_APP_ANDROID_PACKAGE || 'com.qevlora.merchant',
    merchantScheme: (env.VITE_MERCHANT_APP_IOS_SCHEME || 'qevmerchant://').replace(/:\/*$/, ''),
  }
}

/** The files the settings live in, relative to the repository. */
export const PHONE_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  variables: 'android/variables.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  infoPlist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
}

/**
 * Target SDK levels the stores accept today. The package settings ask for 32, which Google Play
 * no longer takes for new apps or updates; the platform tools' level is kept instead.
 */
export const STORE_TARGET_SDK = 35

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** Replaces the text between two marker comments, or puts the marked block before `anchor`. */
function region(text: string, name: string, body: string, anchor: string, indent = '    '): string {
  const start = `<!-- qev:${name} -->`
  const end = `<!-- /qev:${name} -->`
  const block = `${start}\n${body}\n${indent}${end}`
  const at = text.indexOf(start)
  if (at >= 0) return text.slice(0, at) + block + text.slice(text.indexOf(end, at) + end.length)
  const pos = text.indexOf(anchor)
  if (pos < 0) throw new Error(`no "${anchor}" to place ${name} at`)
  return text.slice(0, pos) + indent + block + '\n' + text.slice(pos)
}

export function androidPermissions(): string[] {
  return [...appPackage.android.permissions, ...appPackage.android.storagePermissions]
}

/** System permissions an ordinary app may declare but not be granted; declared as the package settings list them. */
const PROTECTED = new Set(['BATTERY_STATS', 'CHANGE_CONFIGURATION', 'MOUNT_UNMOUNT_FILESYSTEMS', 'READ_LOGS', 'WRITE_SETTINGS'])

export function writeManifest(text: string): string {
  let out = text.includes('xmlns:tools=')
    ? text
    : text.replace('<manifest xmlns:android="http://schemas.android.com/apk/res/android"', '<manifest xmlns:android="http://schemas.android.com/apk/res/android"\n    xmlns:tools="http://schemas.android.com/tools"')
  out = out.replace(/\n\s*<!-- Permissions -->\n\s*<uses-permission android:name="android\.permission\.INTERNET" \/>\n/, '\n')
  const permissions = androidPermissions()
    .map(p => `    <uses-permission android:name="android.permission.${p}"${PROTECTED.has(p) ? ' tools:ignore="ProtectedPermissions"' : ''} />`)
    .join('\n')
  out = region(out, 'permissions', permissions, '</manifest>')
  out = out.replace(/(android:name="\.MainActivity")(\s+android:screenOrientation="[^"]*")?/, '$1\n            android:screenOrientation="portrait"')
  const schemes = appPackage.urlSchemes.map(s => `                <data android:scheme="${s}" />`).join('\n')
  const filter = [
    '            <intent-filter>',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    schemes,
    '            </intent-filter>',
  ].join('\n')
  return region(out, 'url-schemes', filter, '        </activity>', '            ')
}

export function writeAppGradle(text: string, vendor: VendorSettings): string {
  let out = text
    .replace(/versionCode \d+/, `versionCode ${appPackage.versionCode}`)
    .replace(/versionName "[^"]*"/, `versionName "${appPackage.versionName}"`)
    .replace(/applicationId "[^"]*"/, `applicationId "${vendor.appId}"`)
  const abis = `        ndk { abiFilters ${appPackage.android.abiFilters.map(a => `'${a}'`).join(', ')} }`
  out = /\n\s*ndk \{ abiFilters [^}]*\}/.test(out)
    ? out.replace(/\n\s*ndk \{ abiFilters [^}]*\}/, '\n' + abis)
    : out.replace(/(\n\s*testInstrumentationRunner [^\n]*)/, `$1\n${abis}`)
  const placeholders = `        manifestPlaceholders = [qevMerchantPackage: "${vendor.merchantPackage}"]`
  out = /\n\s*manifestPlaceholders = \[[^\]]*\]/.test(out)
    ? out.replace(/\n\s*manifestPlaceholders = \[[^\]]*\]/, '\n' + placeholders)
    : out.replace(/(\n\s*ndk \{ abiFilters [^}]*\})/, `$1\n${placeholders}`)
  return out
}

export function writeVariables(text: string): string {
  // Kept at the tools' level, never lowered to the package settings' 32 (see STORE_TARGET_SDK).
  return text.replace(/targetSdkVersion = \d+/, `targetSdkVersion = ${Math.max(STORE_TARGET_SDK, appPackage.android.targetSdkVersion)}`)
}

export function writeStrings(text: string, vendor: VendorSettings): string {
  const strings: Record<string, string> = {
    app_name: appPackage.name,
    title_activity_main: appPackage.name,
    package_name: vendor.appId,
    custom_url_scheme: appPackage.urlSchemes[0],
    storage_permission_rationale: appPackage.android.storageExplanation,
    qev_wechat_app_id: vendor.wechatAppId,
  }
  let out = text
  for (const [name, value] of Object.entries(strings)) {
    const line = `<string name="${name}">${esc(value)}</string>`
    const pattern = new RegExp(`<string name="${name}">[^<]*</string>`)
    out = pattern.test(out) ? out.replace(pattern, line) : out.replace('</resources>', `    ${line}\n</resources>`)
  }
  return out
}

// ---- Property lists: just enough reading and writing for Info.plist ----

export type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue }

/** Reads an XML property list into plain values. */
export function readPlist(xml: string): Record<string, PlistValue> {
  const tokens = [...xml.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '').matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)]
  let i = 0
  const value = (): PlistValue => {
    const [, , tag, selfClosing, body] = tokens[i++]
    if (tag === 'true' || tag === 'false') {
      if (!selfClosing) i++
      return tag === 'true'
    }
    if (tag === 'string' || tag === 'integer' || tag === 'real') {
      i++
      const textValue = body.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&')
      return tag === 'string' ? textValue : Number(textValue)
    }
    if (tag === 'array') {
      const list: PlistValue[] = []
      if (selfClosing) return list
      while (tokens[i][1] !== '/') list.push(value())
      i++
      return list
    }
    if (tag === 'dict') {
      const dict: Record<string, PlistValue> = {}
      if (selfClosing) return dict
      while (tokens[i][1] !== '/') {
        const key = tokens[i][4].trim()
        i += 2
        dict[key] = value()
      }
      i++
      return dict
    }
    throw new Error(`unexpected <${tag}> in the property list`)
  }
  while (tokens[i][2] !== 'dict') i++
  return value() as Record<string, PlistValue>
}

function plistXml(v: PlistValue, depth: number): string {
  const pad = '\t'.repeat(depth)
  if (typeof v === 'boolean') return `${pad}<${v}/>`
  if (typeof v === 'number') return `${pad}<integer>${v}</integer>`
  if (typeof v === 'string') return `${pad}<string>${esc(v)}</string>`
  if (Array.isArray(v)) return v.length ? `${pad}<array>\n${v.map(x => plistXml(x, depth + 1)).join('\n')}\n${pad}</array>` : `${pad}<array/>`
  const body = Object.entries(v).map(([k, x]) => `${pad}\t<key>${esc(k)}</key>\n${plistXml(x, depth + 1)}`).join('\n')
  return `${pad}<dict>\n${body}\n${pad}</dict>`
}

export function writePlistXml(dict: Record<string, PlistValue>): string {
  return '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n'
    + plistXml(dict, 0) + '\n</plist>\n'
}

/** Apps the app asks about or opens: WeChat and Alipay for pay and sign-in, the three map apps. */
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays', 'iosamap', 'qqmap', 'baidumap']

export function writeInfoPlist(xml: string, vendor: VendorSettings): string {
  const dict = readPlist(xml)
  dict.CFBundleDisplayName = appPackage.name
  const portrait = ['UIInterfaceOrientationPortrait']
  dict.UISupportedInterfaceOrientations = portrait
  dict['UISupportedInterfaceOrientations~ipad'] = portrait
  // An iPad app held in portrait must opt out of split screen.
  dict.UIRequiresFullScreen = true
  delete dict.UIRequiredDeviceCapabilities
  Object.assign(dict, appPackage.iosUsageTexts)
  dict.UIStatusBarStyle = appPackage.statusBar.style === 'dark' ? 'UIStatusBarStyleDarkContent' : 'UIStatusBarStyleLightContent'
  dict.UIViewControllerBasedStatusBarAppearance = true
  const urlTypes: PlistValue[] = [{ CFBundleURLName: 'qev', CFBundleURLSchemes: [...appPackage.urlSchemes] }]
  if (vendor.wechatAppId) urlTypes.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [vendor.wechatAppId] })
  if (vendor.alipayScheme) urlTypes.push({ CFBundleURLName: 'alipay', CFBundleURLSchemes: [vendor.alipayScheme] })
  dict.CFBundleURLTypes = urlTypes
  dict.LSApplicationQueriesSchemes = [...QUERIED_SCHEMES, vendor.merchantScheme]
  dict.QevWechatAppId = vendor.wechatAppId
  dict.QevUniversalLink = vendor.universalLink
  dict.QevAlipayScheme = vendor.alipayScheme
  return writePlistXml(dict)
}

export function writePbxproj(text: string, vendor: VendorSettings): string {
  return text
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${appPackage.versionName};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${appPackage.versionCode};`)
    .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${vendor.appId};`)
    // iPhone and iPad, one universal build.
    .replace(/TARGETED_DEVICE_FAMILY = [^;]*;/g, 'TARGETED_DEVICE_FAMILY = "1,2";')
}

export function applyPhoneSettings(root: string, vendor = vendorSettings()) {
  const edits: Array<[string, (text: string) => string]> = [
    [PHONE_FILES.manifest, writeManifest],
    [PHONE_FILES.appGradle, t => writeAppGradle(t, vendor)],
    [PHONE_FILES.variables, writeVariables],
    [PHONE_FILES.strings, t => writeStrings(t, vendor)],
    [PHONE_FILES.infoPlist, t => writeInfoPlist(t, vendor)],
    [PHONE_FILES.pbxproj, t => writePbxproj(t, vendor)],
  ]
  for (const [file, edit] of edits) {
    const path = join(root, file)
    const before = readFileSync(path, 'utf8')
    const after = edit(before)
    if (after !== before) writeFileSync(path, after)
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  applyPhoneSettings(resolve(dirname(fileURLToPath(import.meta.url)), '..'))
  console.log('phone settings written')
}
