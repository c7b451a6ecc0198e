/*
 * Checks the step taken after a login for each kind of kept address: none, a tab, an ordinary
 * page, the login page, and values that are no route. Each row gives the kept value, the way of
 * opening and the final address.
 */
import { describe, expect, it } from 'vitest'
import { returnAfterLogin } from './backRoute'

describe('returnAfterLogin', () => {
  it.each([
    ['nothing kept', undefined, 'switchTab', '/pages/index/index'],
    ['an empty text', '', 'switchTab', '/pages/index/index'],
    ['the home tab', '/pages/index/index', 'switchTab', '/pages/index/index'],
    ['the community tab', '/pages/plant_grass/index', 'switchTab', '/pages/plant_grass/index'],
    ['the category tab', '/pages/goods_cate/goods_cate', 'switchTab', '/pages/goods_cate/goods_cate'],
    ['the cart tab with a query', '/pages/order_addcart/order_addcart?x=1', 'switchTab', '/pages/order_addcart/order_addcart'],
    ['the user centre (no native tab)', '/pages/users/user/index', 'push', '/pages/users/user/index'],
    ['a goods detail with its query', '/pages/store/goods_details/index?id=3&spid=2', 'push', '/pages/store/goods_details/index?id=3&spid=2'],
    ['a route written without its slash', 'pages/store/goods_details/index?id=3', 'push', '/pages/store/goods_details/index?id=3'],
    ['the login page', '/pages/users/login/index', 'switchTab', '/pages/index/index'],
    ['the login page with a query', '/pages/users/login/index?from=1', 'switchTab', '/pages/index/index'],
    ['an address that is no route', 'https://example.com/pages/index/index', 'switchTab', '/pages/index/index'],
    ['an unknown route', '/pages/nowhere/index', 'switchTab', '/pages/index/index'],
    ['a value that is no text', { path: '/pages/users/user/index' }, 'switchTab', '/pages/index/index'],
  ])('%s', (_case, kept, how, url) => {
    // Both parts are compared, because they depend on each other. The cart tab loses `?x=1` when
    // opened by tab switch, while the pushed goods page keeps `?id=3&spid=2`. The login page leads
    // home, so a finished login does not land on it again.
    expect(returnAfterLogin(kept)).toEqual({ how, url })
  })
})
