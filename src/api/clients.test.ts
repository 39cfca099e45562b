/*
 * Runs the API client functions through http with a fake transport underneath, and compares the
 * captured request with a table row giving method, address, body and flags. The hook before each
 * test installs fresh storage holding a token, a recorder for toasts and the transport, so
 * requests and toasts do not carry over. The table is used twice, once with a successful reply and
 * once with a refusal, after a check that no function of the listed clients lacks a row. A second
 * group covers defaults, ignored arguments, path encoding and alternative argument forms.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/config/appConfig'
import {
  memoryBackend,
  queryString,
  recordingFeedback,
  setFeedbackBackend,
  setStorageBackend,
  setStorageSync,
  setTransport,
  type RequestOptions,
} from '@/platform'
import { adminApi, authApi, blessingApi, chatApi, dynamicApi, templeApi, wishApi } from '@/api'

/**
 * As a union of literals, this lets the type checker reject a misspelt method in a table row.
 */
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
/**
 * The property names double as the first half of the row names, as in 'authApi.subscribe'. The
 * coverage test walks only this object, so a new client has to be added here before its functions
 * are checked for rows.
 */
const clients = { authApi, templeApi, adminApi, blessingApi, dynamicApi, wishApi, chatApi }

/**
 * Holds the requests in the order they reached the transport, so sent[0] belongs to the first call
 * of the current test.
 */
let sent: RequestOptions[]
/**
 * The transport reads this variable when a request arrives, not when it is installed. A test can
 * therefore assign a refusal after the hook has run and still have it served.
 */
let replyBody: unknown
/**
 * Kept outside the hook so that tests can read the recorded toasts back after a call.
 */
let fb: ReturnType<typeof recordingFeedback>

// The setters change settings that outlast a single test, so they are applied again each time
// instead of once for the whole run.
beforeEach(() => {
  // This has to precede the token below, which would otherwise be written to the storage of the
  // previous test.
  setStorageBackend(memoryBackend())
  // The token already includes the word Bearer, and the table test expects it unchanged in the
  // header. The expiry lies 1,000,000 ms ahead, which is 16 minutes and 40 seconds, so it stays in
  // the future while a test runs.
  setStorageSync('tpl_token', { token: 'Bearer user', expireAt: Date.now() + 1e6 })
  fb = recordingFeedback()
  setFeedbackBackend(fb.backend)
  // A fresh array keeps the length check and the indexes of one test free of earlier requests.
  sent = []
  // The default is a success. The small marker in data lets a test see that the reply comes back
  // whole and not cut down to its data.
  replyBody = { code: 200, data: { ok: 1 } }
  // Stands in for the network at the lowest level, so http itself still runs: its headers, its
  // handling of refusals and its toasts are part of what is tested.
  setTransport(async (o) => {
    // Recording comes before the reply, so a request is kept even when http goes on to reject it.
    sent.push(o)
    // The HTTP status is 200 even in the refusal tests. A body with errorCode 407 must therefore
    // be recognised from the body alone.
    return { statusCode: 200, data: replyBody, header: {} }
  })
})

/** The address as it goes on the wire: GET data joins the query string. */
function wireUrl(o: RequestOptions): string {
  // Data of other methods is a body and leaves the address alone. A GET without data has nothing
  // to add, as with ifFirstLook, whose query is already in its address.
  if (o.method !== 'GET' || !o.data || typeof o.data !== 'object') return o.url
  // For the page object this yields pageId=1&pageSize=10. The result is later compared as text, so
  // the order of the keys counts as well as their values.
  const q = queryString(o.data as Record<string, unknown>)
  // The mark depends on what the address already holds: 'a' with y=2 becomes 'a?y=2', and 'a?x=1'
  // becomes 'a?x=1&y=2'. An empty q adds nothing, so no question mark is left dangling.
  return q ? o.url + (o.url.includes('?') ? '&' : '?') + q : o.url
}

/**
 * Taken from the configuration, so the rows survive a change of host. The 16 in the auditVersion
 * expectations is written out instead, and has to follow when the configured number changes.
 */
const base = appConfig.apiBaseUrl
/**
 * Spread into several rows. In the GET rows it comes first in both the argument and the expected
 * address, because their order has to agree.
 */
const page = { pageId: 1, pageSize: 10 }
/**
 * The three scores differ from one another, so an exchange of two of them would be noticed. The
 * updateGrade rows spread it into a new object with an id, which leaves this one unchanged.
 */
const grade = { blessingId: 5, content: '好', satisfactionGrade: 5, serviceGrade: 4, qualityGrade: 3 }
/**
 * Marks rows whose request must go out without the token, although one is in storage. The
 * auditVersion client passes http no option for this, so the exemption is made below the client.
 */
const NO_AUTH = 'no auth'
/**
 * Marks a row whose refusal must raise no toast; dynamicApi.issueFreeWish is the one that carries
 * it.
 */
const SILENT = 'silent'

// [client.function, call, method, url after the base address, body, flags]
const table: Array<[string, () => Promise<unknown>, Method, string, unknown, string[]?]> = [
  ['authApi.getAccessToken', () => authApi.getAccessToken({ authId: 1001 }), 'POST', '/auth-login/user/login', { authId: 1001 }, [NO_AUTH]],
  ['authApi.tokenRenewal', () => authApi.tokenRenewal(), 'POST', '/auth-login/user/tokenRenewal', undefined],
  ['authApi.updateByUserId', () => authApi.updateByUserId({ id: 7, nickName: 'n' }), 'PUT', '/auth-login/user/updateByUserId', { id: 7, nickName: 'n' }],
  ['authApi.subscribe', () => authApi.subscribe(7), 'GET', '/auth-login/user/login/subscribe/1002/7', undefined, [NO_AUTH]],
  ['authApi.subscribeQr', () => authApi.subscribeQr(7), 'GET', '/auth-login/user/login/subscribeQr/1002/7', undefined, [NO_AUTH]],
  ['authApi.updateWarn', () => authApi.updateWarn(7, false), 'PUT', '/auth-login/user/updateWarn/1002/7/false', undefined],
  ['authApi.getLimitListByUser', () => authApi.getLimitListByUser(), 'GET', '/auth-login/user/blackInfo', undefined],
  ['authApi.logoutAccount', () => authApi.logoutAccount(), 'POST', '/auth-login/user/cancel', undefined],
  ['authApi.saveAddress', () => authApi.saveAddress({ contacts: 'a' }), 'POST', '/bless-user/user-address/save', { contacts: 'a' }],
  ['authApi.updateAddress', () => authApi.updateAddress({ id: 2, contacts: 'a' }), 'POST', '/bless-user/user-address/update', { id: 2, contacts: 'a' }],
  ['authApi.getMyAddressList', () => authApi.getMyAddressList(), 'GET', '/bless-user/user-address/list', undefined],
  ['authApi.delAddressById', () => authApi.delAddressById(2), 'GET', '/bless-user/user-address/delete/2', undefined],
  ['authApi.getMyCollectList', () => authApi.getMyCollectList(page), 'GET', '/bless-user/user-collect/list?pageId=1&pageSize=10', undefined],

  ['templeApi.nearbyList', () => templeApi.nearbyList({ type: 1, serverStatus: 1, latitude: 30.5, longitude: 114.3 }), 'GET', '/bless-temple/temple/info/nearby?type=1&serverStatus=1&latitude=30.5&longitude=114.3', undefined],
  ['templeApi.getTempleList', () => templeApi.getTempleList({ pageId: 2, pageSize: 20, serverStatus: 0, content: '寺 庙' }), 'GET', '/bless-temple/temple/info/search?pageId=2&pageSize=20&serverStatus=0&content=%E5%AF%BA%20%E5%BA%99', undefined],
  ['templeApi.getMapList', () => templeApi.getMapList({ serverStatus: 0, serviceType: '祈福' }), 'GET', '/bless-temple/temple/info/mapGetTemple?serverStatus=0&serviceType=%E7%A5%88%E7%A6%8F', undefined],
  ['templeApi.getTempleInfo', () => templeApi.getTempleInfo(9), 'GET', '/bless-temple/temple/info/getTempleById/9', undefined],
  ['templeApi.getJOSSList', () => templeApi.getJOSSList(9), 'GET', '/bless-temple/temple/images/getTempleFilterImages/9', undefined],
  ['templeApi.getTempleGoods', () => templeApi.getTempleGoods(9), 'GET', '/bless-temple/temple/goods/getTempleFilterGoods/9', undefined],
  ['templeApi.getAllBuddha', () => templeApi.getAllBuddha(), 'GET', '/bless-temple/temple/images/AllBuddha', undefined],
  ['templeApi.getTempleRejoice', () => templeApi.getTempleRejoice(9), 'GET', '/bless-temple/temple/templeRejoice/getTempleRejoice/9', undefined],
  ['templeApi.getTempleImageById', () => templeApi.getTempleImageById(4), 'GET', '/bless-temple/temple/images/getTempleImage/4', undefined],
  ['templeApi.getGoodsById', () => templeApi.getGoodsById(3), 'GET', '/bless-temple/temple/goods/getGoodsById/3', undefined],
  ['templeApi.getAllBlessType', () => templeApi.getAllBlessType(), 'GET', '/bless-admin/admin/defaultBlessType/getAllBlessType', undefined],
  ['templeApi.getDefaultTagList', () => templeApi.getDefaultTagList(1), 'GET', '/bless-admin/admin/defaultBlessType/getAllBlessType/1', undefined],
  ['templeApi.getDefaulText', () => templeApi.getDefaulText(0), 'GET', '/bless-admin/admin/defaultBlessText/getAll/0', undefined],
  ['templeApi.userIsCollect', () => templeApi.userIsCollect(9), 'GET', '/bless-user/user-collect/isCollect/9', undefined],
  ['templeApi.userSaveCollect', () => templeApi.userSaveCollect({ templeId: 9 }), 'POST', '/bless-user/user-collect/save', { templeId: 9 }],

  ['adminApi.scrollNews', () => adminApi.scrollNews(1), 'GET', '/bless-admin/admin/system-msg/getSystemMsg?pagePath=1&appId=3', undefined],
  ['adminApi.versionManage', () => adminApi.versionManage('android'), 'GET', '/bless-admin/admin/version-manage/getNewVersion?appId=3&system=android&isWgt=1', undefined],
  ['adminApi.getBusinessHost', () => adminApi.getBusinessHost(), 'POST', '/bless-admin/admin-host/getHost', { type: 0 }],
  ['adminApi.getUiConfig', () => adminApi.getUiConfig(), 'GET', '/bless-admin/admin-auth-config/0', undefined],

  ['blessingApi.createPrayOrder', () => blessingApi.createPrayOrder({ templeId: 9, serviceType: 2 }), 'POST', '/bless-user/user/blessing-info', { templeId: 9, serviceType: 2 }],
  ['blessingApi.returnWill', () => blessingApi.returnWill({ blessingId: 5, money: 10 }), 'POST', '/bless-user/user/return-will', { blessingId: 5, money: 10 }],
  ['blessingApi.getpayParams', () => blessingApi.getpayParams({ businessId: 5 }), 'POST', '/bless-order/order/order/createOrder', { businessId: 5 }],
  ['blessingApi.getOrderBybid', () => blessingApi.getOrderBybid(5, 1), 'GET', '/bless-order/order/order/getStatusByBusinessId/5/1', undefined],
  ['blessingApi.getPrayInfoById', () => blessingApi.getPrayInfoById(5), 'GET', '/bless-user/user/blessing-info/vo/5', undefined],
  ['blessingApi.acceptPary', () => blessingApi.acceptPary(5), 'GET', '/bless-user/user/blessing-info/accept/5', undefined],
  ['blessingApi.getBlessing', () => blessingApi.getBlessing({ blessingType: 'MY', ...page }), 'POST', '/bless-user/user/blessing-info/getBlessing', { blessingType: 'MY', ...page }],
  ['blessingApi.waitFinishBlessing', () => blessingApi.waitFinishBlessing({ blessingType: 'WAIT_FINISH', ...page }), 'POST', '/bless-user/user/blessing-info/waitFinishBlessing', { blessingType: 'WAIT_FINISH', ...page }],
  ['blessingApi.affirmBlessing', () => blessingApi.affirmBlessing(5, 'RETURN_WILL'), 'GET', '/bless-user/user/blessing-info/affirmBlessing/5/RETURN_WILL', undefined],
  ['blessingApi.saveQuick', () => blessingApi.saveQuick(5, true), 'POST', '/bless-user/user/blessing-info/saveQuick/5/true', null],
  ['blessingApi.ifFirstLook', () => blessingApi.ifFirstLook(5, false), 'GET', '/bless-user/user/blessing-info/ifFirstLook/5?ifFirst=false', undefined],
  ['blessingApi.delOrder', () => blessingApi.delOrder(5), 'DELETE', '/bless-user/user/blessing-info/removeInfo/5', undefined],
  ['blessingApi.getCreateOrderCount', () => blessingApi.getCreateOrderCount(3), 'GET', '/bless-user/user/blessing-info/getCreateOrderCount/3', undefined],
  ['blessingApi.getMyBlessingAddress', () => blessingApi.getMyBlessingAddress({ ...page, content: 'x' }), 'POST', '/bless-user/user/blessing-info/getMyBlessingAddress', { ...page, content: 'x' }],
  ['blessingApi.chineseDate', () => blessingApi.chineseDate('2023-10-01 08:00:00'), 'GET', '/bless-user/user/blessing-info/chineseDate/2023-10-01%2008%3A00%3A00', undefined],
  ['blessingApi.recordSave', () => blessingApi.recordSave({ blessingId: 5, type: 0, ifService: false, imgUrl: 'a,b', video: null }), 'POST', '/bless-user/user/blessing-record', { blessingId: 5, type: 0, ifService: false, imgUrl: 'a,b', video: null }],
  ['blessingApi.getEvaluateById', () => blessingApi.getEvaluateById(5), 'GET', '/bless-user/user/blessing-grade/grade/5', undefined],
  ['blessingApi.orderGrade', () => blessingApi.orderGrade(grade), 'POST', '/bless-user/user/blessing-grade', grade],
  ['blessingApi.updateGrade', () => blessingApi.updateGrade({ ...grade, id: 77 }), 'PUT', '/bless-user/user/blessing-grade/77', { ...grade, id: 77 }],
  ['blessingApi.delGrade', () => blessingApi.delGrade(77), 'DELETE', '/bless-user/user/blessing-grade/77', undefined],
  ['blessingApi.getRead', () => blessingApi.getRead({ blessingId: 5 }), 'POST', '/bless-order/blessing-red', { blessingId: 5 }],
  ['blessingApi.blessingOrder', () => blessingApi.blessingOrder({ pageId: 1, pageSize: 20 }), 'GET', '/bless-user/user/blessing-order?pageId=1&pageSize=20', undefined],
  ['blessingApi.auditVersion', () => blessingApi.auditVersion('ios'), 'GET', '/bless-user/user/version-info/16', undefined, [NO_AUTH]],
  ['blessingApi.channelStatistics', () => blessingApi.channelStatistics({ appId: 110, remark: 'iphone' }), 'POST', '/bless-statistics/statistics/cust-record/addChannel', { appId: 110, remark: 'iphone' }],
  ['blessingApi.statistics', () => blessingApi.statistics({ custId: 7, eventId: 9 }), 'POST', '/bless-statistics/statistics/cust-record', { appId: 110, custId: 7, eventId: 9 }],
  ['blessingApi.statisticsByH5Download', () => blessingApi.statisticsByH5Download({ appId: 110, eventId: 2 }), 'POST', '/bless-statistics/t-hcust-record/add', { appId: 110, eventId: 2 }],
  ['blessingApi.addDeviceToUser', () => blessingApi.addDeviceToUser({ userId: 7 }), 'POST', '/bless-statistics/statistics/cust-record/addDevice', { userId: 7 }],

  ['dynamicApi.getDynamicList', () => dynamicApi.getDynamicList({ ...page, lookType: 2, userId: 8 }), 'GET', '/bless-dynamic/dynamic/dynamic-info/getDynamicList?pageId=1&pageSize=10&lookType=2&userId=8', undefined],
  ['dynamicApi.getDynamicById', () => dynamicApi.getDynamicById(6), 'GET', '/bless-dynamic/dynamic/dynamic-info/getDynamicDetail/6', undefined],
  ['dynamicApi.getSystemById', () => dynamicApi.getSystemById(6), 'GET', '/bless-dynamic/dynamic/system-msg/getDynamicMsg/6', undefined],
  ['dynamicApi.issue', () => dynamicApi.issue({ content: '{}', group: 1 }), 'POST', '/bless-dynamic/dynamic/dynamic-info/publish', { content: '{}', group: 1 }],
  ['dynamicApi.pullLike', () => dynamicApi.pullLike({ dynamicId: 6 }), 'POST', '/bless-dynamic/dynamic/dynamic-like/pullLike', { dynamicId: 6 }],
  ['dynamicApi.comment', () => dynamicApi.comment({ dynamicId: 6, content: 'c' }), 'POST', '/bless-dynamic/dynamic/dynamic-comment/comment', { dynamicId: 6, content: 'c' }],
  ['dynamicApi.reply', () => dynamicApi.reply({ dynamicId: 6, content: 'c', commentId: 2, buserId: 8 }), 'POST', '/bless-dynamic/dynamic/dynamic-comment/reply', { dynamicId: 6, content: 'c', commentId: 2, buserId: 8 }],
  ['dynamicApi.delComment', () => dynamicApi.delComment(2), 'POST', '/bless-dynamic/dynamic/dynamic-comment/deleteComment/2', undefined],
  ['dynamicApi.delDynamicDetail', () => dynamicApi.delDynamicDetail(6), 'DELETE', '/bless-dynamic/dynamic/dynamic-info/delDynamicDetail/6', undefined],
  ['dynamicApi.attention', () => dynamicApi.attention({ userId: 8 }), 'POST', '/bless-dynamic/dynamic/user-attention/attention', { userId: 8 }],
  ['dynamicApi.pullBlack', () => dynamicApi.pullBlack({ userId: 8 }), 'POST', '/bless-dynamic/dynamic/black-info/pullBlack', { userId: 8 }],
  ['dynamicApi.removeBlack', () => dynamicApi.removeBlack({ userId: 8 }), 'POST', '/bless-dynamic/dynamic/black-info/removeBlack', { userId: 8 }],
  ['dynamicApi.fansList', () => dynamicApi.fansList({ ...page, lookType: -1 }), 'GET', '/bless-dynamic/dynamic/user-attention/fen?pageId=1&pageSize=10&lookType=-1', undefined],
  ['dynamicApi.fansNumber', () => dynamicApi.fansNumber(), 'GET', '/bless-dynamic/dynamic/user-attention/fenNum', undefined],
  ['dynamicApi.getSystemMsgList', () => dynamicApi.getSystemMsgList(page), 'POST', '/bless-dynamic/dynamic/system-msg/getList', { ...page, group: 'crvn', orderSort: { direction: false, orderField: ['create_time'] } }],
  ['dynamicApi.unreadSize', () => dynamicApi.unreadSize(), 'GET', '/bless-dynamic/dynamic/system-msg/unreadSize/crvn', undefined],
  ['dynamicApi.updateAllRead', () => dynamicApi.updateAllRead(), 'GET', '/bless-dynamic/dynamic/system-msg/updateAllRead/crvn', undefined],
  ['dynamicApi.getUserInfo', () => dynamicApi.getUserInfo(8), 'GET', '/bless-dynamic/dynamic/dynamic-info/getUserInfo/8', undefined],
  ['dynamicApi.issueFreeWish', () => dynamicApi.issueFreeWish({ blessName: 'a', content: 'w', isShow: 1 }), 'POST', '/bless-user/userWishWall/add', { blessName: 'a', content: 'w', isShow: 1 }, [SILENT]],
  ['dynamicApi.getWishTotal', () => dynamicApi.getWishTotal(), 'GET', '/bless-user/userWishWall/total', undefined],
  ['dynamicApi.getWishList', () => dynamicApi.getWishList(), 'GET', '/bless-user/userWishWall/homeList', undefined],

  ['wishApi.getWishListPaging', () => wishApi.getWishListPaging({ ...page, type: 2 }), 'GET', '/bless-user/userWishWall/list?pageId=1&pageSize=10&type=2', undefined],
  ['wishApi.getWishInfo', () => wishApi.getWishInfo(3), 'GET', '/bless-user/userWishWall/detail/3', undefined],
  ['wishApi.likeWishAdd', () => wishApi.likeWishAdd(3), 'POST', '/bless-user/user-wish-wall-like/add', { wishId: 3 }],
  ['wishApi.likeWishCancel', () => wishApi.likeWishCancel({ wishId: 3 }), 'POST', '/bless-user/user-wish-wall-like/cancel', { wishId: 3 }],
  ['wishApi.deleteWish', () => wishApi.deleteWish(3), 'POST', '/bless-user/userWishWall/delete', { id: 3 }],
  ['wishApi.isOpenWish', () => wishApi.isOpenWish({ isShow: 2, id: 3 }), 'POST', '/bless-user/userWishWall/hide', { isShow: 2, id: 3 }],
  ['wishApi.setEfficacious', () => wishApi.setEfficacious({ id: 3, venrik: 1 }), 'POST', '/bless-user/userWishWall/venrik', { id: 3, venrik: 1 }],
  ['wishApi.wirteComment', () => wishApi.wirteComment({ comment: 'c', wishId: 3 }), 'POST', '/bless-user/user-wish-wall-comment/add', { comment: 'c', wishId: 3 }],
  ['wishApi.delComment', () => wishApi.delComment(4), 'POST', '/bless-user/user-wish-wall-comment/delete', { id: 4 }],
  ['wishApi.calendar', () => wishApi.calendar({ date: '2023-10' }), 'GET', '/bless-user/userWishWall/calendar?date=2023-10', undefined],
  ['wishApi.calendarList', () => wishApi.calendarList('2023-10-01'), 'GET', '/bless-user/userWishWall/calendarList?date=2023-10-01', undefined],
  ['wishApi.getToadyWishCount', () => wishApi.getToadyWishCount(), 'GET', '/bless-user/userWishWall/wishCount', undefined],
  ['wishApi.shareAddIssueCount', () => wishApi.shareAddIssueCount(), 'GET', '/bless-user/user-wish-count/share', undefined],
  ['wishApi.getAlmanac', () => wishApi.getAlmanac('2023-10-01'), 'POST', '/bless-user/almanac/detail', { date: '2023-10-01' }],
  ['wishApi.getWishProgress', () => wishApi.getWishProgress(), 'GET', '/bless-user/userSignInDate/list', undefined],
  ['wishApi.getCoupon', () => wishApi.getCoupon({ type: 2 }), 'POST', '/bless-user/userDeduction/receive', { type: 2 }],
  ['wishApi.selectCoupon', () => wishApi.selectCoupon(), 'GET', '/bless-user/userDeduction/last', undefined],

  ['chatApi.getMessageList', () => chatApi.getMessageList(), 'GET', '/bless-socket/socket/chat-message', undefined],
  ['chatApi.getReadMessage', () => chatApi.getReadMessage({ ...page, toUserId: 8 }), 'POST', '/bless-socket/socket/chat-message/list', { ...page, toUserId: 8 }],
  ['chatApi.readMessage', () => chatApi.readMessage(41), 'POST', '/bless-socket/socket/chat-message/readMessage', [41]],
  ['chatApi.getUserInfoById', () => chatApi.getUserInfoById(8), 'GET', '/bless-socket/socket/chat-message/user/8', undefined],
  ['chatApi.getSessionId', () => chatApi.getSessionId(8), 'PUT', '/bless-socket/socket/chat-message/session/8', undefined],
  ['chatApi.getNoReadNum', () => chatApi.getNoReadNum(), 'GET', '/bless-socket/socket/system/chat-notice/sum', undefined],
  ['chatApi.lastSystemMsg', () => chatApi.lastSystemMsg(), 'GET', '/bless-socket/socket/system/chat-notice/last', undefined],
  ['chatApi.getSystemMsgList', () => chatApi.getSystemMsgList(page), 'GET', '/bless-socket/socket/system/chat-notice?pageId=1&pageSize=10&orderSort.direction=false&orderSort.orderField=create_time', undefined],
  ['chatApi.readAll', () => chatApi.readAll(), 'PUT', '/bless-socket/socket/system/chat-notice/readAll', undefined],
]

describe('API clients', () => {
  it('the table covers every client function', () => {
    // Joins each client's name to its function names, giving entries such as
    // 'blessingApi.saveQuick' in the same form as the first column of the table.
    const all = Object.entries(clients).flatMap(([group, api]) => Object.keys(api).map((fn) => `${group}.${fn}`))
    // The names are matched as text, so a row with a mistyped first column leaves its function
    // counted as uncovered, even if the call in it is right.
    const covered = new Set(table.map((row) => row[0]))
    // Comparing the list with an empty one, rather than checking a count, makes a failure print
    // the missing names. The check runs one way; a row whose function has been removed fails in
    // the tests below when it is called.
    expect(all.filter((name) => !covered.has(name))).toEqual([])
  })

  // Each row is spread over the parameters and its name fills the %s of the title. Rows without a
  // sixth entry get an empty flag list, which means a token is sent and a refusal shows a toast.
  it.each(table)('%s sends its request and hands back the whole envelope', async (_name, call, method, url, body, flags = []) => {
    // The wait matters: only once the call has settled can the captured request be read. The
    // expected value includes code, so http must not unwrap data.
    await expect(call()).resolves.toEqual({ code: 200, data: { ok: 1 } })
    // Exactly one request is allowed, so a repeated call or an extra one for the token would fail
    // here even if the first request were right.
    expect(sent).toHaveLength(1)
    const o = sent[0]
    expect(o.method).toBe(method)
    // Since wireUrl merges GET data into the address, a row need not say whether its client passes
    // the query as data or writes it into the path.
    expect(wireUrl(o)).toBe(base + url)
    // GET is left out because its data has already been compared as part of the address, and its
    // rows give undefined here. For the rest, null and undefined count as different: saveQuick
    // must send null, tokenRenewal no body at all.
    if (method !== 'GET') expect(o.data).toEqual(body)
    // The optional chaining lets a request without any header object pass as one without a token.
    expect(o.header?.Authorization).toBe(flags.includes(NO_AUTH) ? undefined : 'Bearer user')
  })

  // The same rows run again, now only for the outcome of a refusal; the method, address and body
  // columns are ignored because the previous test has compared them.
  it.each(table)('%s leaves a refusal to http, with its toast unless silenced', async (_name, call, _m, _u, _b, flags = []) => {
    // Assigned before the call, since the transport looks at the variable when the request comes
    // in.
    replyBody = { errorCode: 407, msg: '今日许愿次数已用完' }
    // The rejection carries the reply body itself and not an Error wrapped around it, so callers
    // can read errorCode and msg directly.
    await expect(call()).rejects.toEqual(replyBody)
    // Comparing the full list of titles checks both the text and the number: one toast with the
    // server's msg, or none for a silenced row.
    expect(fb.toasts().map((t) => t.title)).toEqual(flags.includes(SILENT) ? [] : ['今日许愿次数已用完'])
  })
})

describe('client special cases', () => {
  it('statistics puts appId 110 first and keeps the caller’s own appId', async () => {
    await blessingApi.statistics({ custId: 7 })
    // Key order needs a check of its own, because toEqual treats objects with the same entries in
    // another order as equal.
    expect(Object.keys(sent[0].data as object)[0]).toBe('appId')
    // The caller's record is spread after the default, so its 3 replaces the app's number. This is
    // the second request of the test and is therefore read from sent[1].
    await blessingApi.statistics({ appId: 3, custId: 7 })
    expect(sent[1].data).toEqual({ appId: 3, custId: 7 })
  })

  it('auditVersion and unreadSize ignore their argument', async () => {
    // If the argument were used, the address would end in 99 instead of the configured 16;
    // likewise 123 would take the place of crvn in the next call.
    await blessingApi.auditVersion(99)
    await dynamicApi.unreadSize(123)
    // One comparison covers both requests and their order. The plain url suffices, as neither call
    // has a query.
    expect(sent.map((o) => o.url)).toEqual([
      `${base}/bless-user/user/version-info/16`,
      `${base}/bless-dynamic/dynamic/system-msg/unreadSize/crvn`,
    ])
  })

  it('issueFreeWish hands back the refusal body silently so the caller can read errorCode', async () => {
    replyBody = { errorCode: 407, msg: '今日已许愿' }
    // The catch turns the rejection into an ordinary value. Should the call succeed instead, err
    // would be the success envelope, which has no errorCode, and the next check would fail.
    const err = await dynamicApi.issueFreeWish({ blessName: 'a', content: 'w', isShow: 2 }).catch((e) => e)
    expect(err.errorCode).toBe(407)
    // With no toast from http, telling the user about the refusal is left to the caller.
    expect(fb.toasts()).toEqual([])
  })

  // The arguments contain characters with a meaning in an address: a slash would add a segment, a
  // question mark or ampersand would open or extend the query, and a hash would cut the rest off
  // as a fragment.
  it.each([
    ['templeApi.getTempleInfo', () => templeApi.getTempleInfo('1/../../x?y=1'), '/bless-temple/temple/info/getTempleById/1%2F..%2F..%2Fx%3Fy%3D1'],
    ['authApi.updateWarn', () => authApi.updateWarn('7/true', true), '/auth-login/user/updateWarn/1002/7%2Ftrue/true'],
    ['blessingApi.ifFirstLook', () => blessingApi.ifFirstLook('5?ifFirst=true&x', false), '/bless-user/user/blessing-info/ifFirstLook/5%3FifFirst%3Dtrue%26x?ifFirst=false'],
    ['adminApi.versionManage', () => adminApi.versionManage('ios&isWgt=0'), '/bless-admin/admin/version-manage/getNewVersion?appId=3&system=ios%26isWgt%3D0&isWgt=1'],
    ['blessingApi.updateGrade', () => blessingApi.updateGrade({ ...grade, id: '#1' }), '/bless-user/user/blessing-grade/%231'],
  ])('%s keeps a path argument inside its own segment', async (_n, call, url) => {
    await call()
    // Compares the raw url, since these clients write their query into it themselves. For
    // '1/../../x?y=1' the dots stay but the slashes become %2F, so no step up the path arises;
    // 'ios&isWgt=0' remains the value of system, and isWgt=1 still follows.
    expect(sent[0].url).toBe(base + url)
  })

  // Complements the table, which uses the other form of each call: likeWishAdd and delComment take
  // a bare number there and a record here, and getCoupon the reverse. Both forms must produce the
  // same shape of body.
  it('callers may pass a bare value or its record to the wish-wall calls', async () => {
    await wishApi.likeWishAdd({ wishId: 3 })
    await wishApi.delComment({ id: 4 })
    await wishApi.getCoupon(2)
    // A list has to pass through as it is; wrapping it again would send [[41, 42]]. The single id
    // 41 in the table covers the case where wrapping is needed.
    await chatApi.readMessage([41, 42])
    // The bodies are compared as one list, in the order of the four calls above, so moving a call
    // means moving its entry too.
    expect(sent.map((o) => o.data)).toEqual([{ wishId: 3 }, { id: 4 }, { type: 2 }, [41, 42]])
  })
})
