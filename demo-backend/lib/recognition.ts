/** What the demo reads from its long-term business licence: the plain reading and the fixture agree. */
export const SAMPLE_LICENCE = {
  user_company_boss: '林小禾',
  user_company: '上海青禾商贸有限公司',
  user_user_company_code: '91310101MA1FL0XX1X',
  business_scope: '日用百货、食品销售',
  address: '上海市黄浦区人民大道100号',
  establishment_date: '2018-03-12',
  registration_authority: '上海市黄浦区市场监督管理局',
  registered_capital: '100万元人民币',
  is_long: 1,
  business_start_date: '2018-03-12',
  business_end_date: '',
}
