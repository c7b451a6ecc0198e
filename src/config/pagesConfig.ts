/** What the platform reads before any page runs: name, entry page, window defaults, tab bar, time-outs. */

export const appname = 'Qevlora'
export const entryPagePath = 'pages/guide/index'
export const darkmode = false

export const windowDefaults = {
  navigationBarBackgroundColor: '#fff',
  navigationBarTextStyle: 'black' as const,
  navigationBarTitleText: '加载中...',
  backgroundColor: '#F8F8F8',
  onReachBottomDistance: 50,
}

export interface TabBarItem { text: string, pagePath: string, iconPath: string, selectedIconPath: string }

export const tabBar = {
  color: '#282828',
  selectedColor: '#D12415',
  backgroundColor: '#ffffff',
  /** A white top border at 40 % opacity. */
  borderStyle: 'rgba(255,255,255,0.4)',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/images/1-001.png', selectedIconPath: 'static/images/1-002.png' },
    { text: '分类', pagePath: 'pages/goods_cate/goods_cate', iconPath: 'static/images/2-001.png', selectedIconPath: 'static/images/2-002.png' },
    { text: '逛逛', pagePath: 'pages/plant_grass/index', iconPath: 'static/images/5-001.png', selectedIconPath: 'static/images/5-002.png' },
    { text: '购物车', pagePath: 'pages/order_addcart/order_addcart', iconPath: 'static/images/3-001.png', selectedIconPath: 'static/images/3-002.png' },
  ] satisfies TabBarItem[],
}

/** Milliseconds after which a request, socket connection, upload or download fails. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

/**
 * The app package's settings, recorded for the Android and iOS shells. The package name, the
 * signing key store and its password, the WeChat open-platform id, the sign-in app secret and the
 * universal link are settings of the shell's build and never enter this repository or the bundle.
 */
export const appPackage = {
  name: appname,
  versionName: '4.3.5',
  versionCode: 435,
  orientation: ['portrait-primary'],
  devices: ['android-phone', 'iphone', 'ipad'],
  statusBar: { immersed: true, style: 'dark', background: '#fff' },
  ios: { swipeBack: true, webView: 'WKWebView', inlineMedia: true, advertisingIdentifier: false },
  android: {
    abiFilters: ['armeabi-v7a', 'arm64-v8a', 'x86'],
    targetSdkVersion: 32,
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_LOCATION_EXTRA_COMMANDS',
      'ACCESS_NETWORK_STATE',
      'ACCESS_WIFI_STATE',
      'BATTERY_STATS',
      'CALL_PHONE',
      'CAMERA',
      'CHANGE_CONFIGURATION',
      'CHANGE_NETWORK_STATE',
      'CHANGE_WIFI_STATE',
      'MODIFY_AUDIO_SETTINGS',
      'MOUNT_UNMOUNT_FILESYSTEMS',
      'READ_LOGS',
      'READ_PHONE_STATE',
      'VIBRATE',
      'WAKE_LOCK',
      'WRITE_SETTINGS',
      'BLUETOOTH',
      'BLUETOOTH_ADMIN',
      'INTERNET',
    ],
    /** Declared but never asked at start-up. */
    storagePermissions: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
    storageExplanation: '应用保存运行状态等信息，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。',
  },
  urlSchemes: ['tolva', 'qev'],
  iosUsageTexts: {
    NSCameraUsageDescription: '上传用户头像保存分享海报',
    NSPhotoLibraryUsageDescription: '上传用户头像保存分享海报',
    NSPhotoLibraryAddUsageDescription: '上传用户头像保存分享海报',
    NSLocationWhenInUseUsageDescription: '根据客户地理位置推荐最近门店',
    NSLocationAlwaysUsageDescription: '根据客户地理位置推荐最近门店',
  },
  services: ['alipay', 'wxpay', 'weixin-oauth', 'weixin-share', 'push (huawei, xiaomi, oppo, offline)', 'system-location', 'camera', 'barcode', 'video', 'nvue'],
} as const
