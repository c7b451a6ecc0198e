/** The channel dealer's record as the centre and its pages read it. */
export interface ChannelRecord {
  qudao_name?: string
  uid?: number
  type?: number | string
  mk_uid?: string | number | null
  qudao_img?: string
  auditPermissions?: number | string
  auditPermissions_cause?: string
  storePermissions?: number | string
  storePermissions_cause?: string
  activity_switch?: number | string
}

/** The fields of the signed-in user's record the centre reads. */
export interface CentreUser { uid?: number, member_level?: number | string, g_openid?: string | null }

export interface MenuEntry {
  title: string
  icon: string
  /** The page the tile opens; absent for the unbinding, which opens none. */
  route?: string
}

/** The route's `sub_account` text: the user centre writes "null" or "undefined" for an empty field. */
export function isSubAccount(value: string | undefined | null): boolean {
  return value !== undefined && value !== null && !['', 'null', 'undefined'].includes(value)
}

export function channelTypeLabel(type: unknown): string {
  const kind = Number(type)
  return kind === 1 ? '服务站' : kind === 2 ? '市级代理' : '省级公司'
}

/** An absent flag is no permission: it counts only once it is there and reads 0. */
const open = (flag: unknown) => flag !== undefined && flag !== null && flag !== '' && Number(flag) === 0

/**
 * The centre's tiles, a pure function of the two records and the account kind: the level
 * entries wait for the user record, the permission entries for the channel record.
 */
export function channelMenu(user: CentreUser | null, channel: ChannelRecord | null, sub: boolean): MenuEntry[] {
  const menu: MenuEntry[] = [
    { title: '渠道信息', route: '/pages/admin/channel_info/index', icon: 'icon-dingdanguanli' },
    { title: '财务信息', route: '/pages/admin/caiwu2/index?type=2', icon: 'icon-caiwuguanli' },
    { title: '对公提现', route: '/pages/admin/channel_bill/index', icon: 'icon-shouru' },
    { title: '所属商户', route: '/pages/admin/store_list/index', icon: 'icon-wanshanmendianxinxi' },
  ]
  if (sub) {
    menu.push({ title: '解绑渠道商', icon: 'icon-08_zizhanghaoguanli' })
  } else {
    menu.push(
      { title: '渠道商认证', route: '/pages/admin/user_authentication2/index', icon: 'icon-qiyerenzheng' },
      { title: '子账号管理', route: '/pages/admin/sub_account_list/index', icon: 'icon-08_zizhanghaoguanli' },
    )
  }
  if (open(channel?.auditPermissions)) menu.push({ title: '商品审核', route: '/pages/admin/audit_permissions/index?types=6', icon: 'icon-shangpinziliaoshenhe' })
  if (open(channel?.storePermissions)) {
    menu.push(
      { title: '门店审核', route: '/pages/admin/store_permissions/index?types=2', icon: 'icon-shanghukaitong' },
      { title: 'B2B业务编码', route: '/pages/admin/activationCodeList/index', icon: 'icon-shanghukaitong' },
      { title: '提货额度记录', route: '/pages/admin/promoter-order2/index', icon: 'icon-shanghukaitong' },
    )
  }
  const level = user ? Number(user.member_level) : NaN
  if (level === 5) menu.push({ title: '添加服务站', route: '/pages/admin/channelCreateForm/index', icon: 'icon-freg' })
  if (level === 3) {
    menu.push({ title: '首页装修', route: '/pages/admin/diy_info/index', icon: 'icon-zhuangxiu' })
    if (channel && Number(channel.activity_switch)) menu.push({ title: '赠送额度', route: '/pages/admin/credit/index', icon: 'icon-caiwuguanli' })
  }
  return menu
}

/** The notices of a service station whose reviews the platform closed. */
export function centreNotices(channel: ChannelRecord | null): Array<{ title: string, cause: string }> {
  if (!channel || Number(channel.type) !== 1) return []
  const notices: Array<{ title: string, cause: string }> = []
  if (channel.auditPermissions !== undefined && Number(channel.auditPermissions) !== 0) notices.push({ title: '商品审核关闭', cause: channel.auditPermissions_cause ?? '' })
  if (channel.storePermissions !== undefined && Number(channel.storePermissions) !== 0) notices.push({ title: '门店审核关闭', cause: channel.storePermissions_cause ?? '' })
  return notices
}
