/*
 * Builds the route table once, when the module loads, and looks routes up in it by path. Each call
 * of `row` turns a path, a title and a few options into an entry with a complete style and two
 * flags worked out from the path. `findRoute` then serves those entries to the page stack, which
 * takes the page's path, style and tab flag from them, while the preloader reads `ONE_TAP_AWAY` by
 * the top page's route. The constants that `row` reads must stay above `ROUTES`: the table is
 * filled during evaluation, and a `const` read before its declaration throws.
 */
import type { RouteEntry, RouteStyle } from './types'

/** The app's static configuration. */
export const APP_NAME = 'Qumira'
/**
 * The one root route that is not a tab. `row` gives it `isQuit` true but `isTabBar` false, so
 * `openUrl` opens it with `navigateTo`, and `switchTab` rejects it.
 */
export const ENTRY_ROUTE = '/pages/guidance/index'
/** HTTP request, socket, upload and download time-outs. */
export const NETWORK_TIMEOUT_MS = 60000
/** Default distance from the bottom at which a page's reach-bottom hook fires. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/**
 * `createPage` in the stack falls back to `navigationBarBackgroundColor` here when a route's style
 * sets none. It does not read the text style: a page's starting title colour is written out there,
 * so the two have to be changed together.
 */
export const WINDOW_DEFAULTS = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
} as const

/** The five tab routes, in the order of the tab bar and its `tabIndex`. */
export const TAB_ROUTES = [
  '/pages/friends/index',
  '/pages/dynamic/index',
  '/pages/huodong/index',
  '/pages/message/index',
  '/pages/mine/index',
] as const

/**
 * The paths come from `TAB_ROUTES` by index, but the labels are written in place. Reordering
 * `TAB_ROUTES` moves the paths and leaves the labels where they are, so the texts must be moved
 * with them. The third tab has an empty label.
 */
export const NATIVE_TAB_BAR = {
  custom: true,
  color: '#6F6F6F',
  selectedColor: '#69CECD',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  list: [
    { pagePath: TAB_ROUTES[0], text: '交友' },
    { pagePath: TAB_ROUTES[1], text: '动态' },
    { pagePath: TAB_ROUTES[2], text: '' },
    { pagePath: TAB_ROUTES[3], text: '消息' },
    { pagePath: TAB_ROUTES[4], text: '我的' },
  ],
} as const

/**
 * Typed as plain strings so that `includes` accepts any path; the literal types of `TAB_ROUTES`
 * would reject one. It must be declared before `ROUTES`, because `row` reads it for every entry.
 */
const ROOT_ROUTES: readonly string[] = [ENTRY_ROUTE, ...TAB_ROUTES]

/**
 * What a table row may change from the usual style. Giving `native` at all, even as an empty
 * object, selects the title-bar style, and `pullDownRefresh` and `reachBottomDistance` are then
 * not read. The other two options apply to both styles.
 */
interface RowOptions {
  /** The native title bar is shown, with these options of its own. */
  native?: { backgroundColor?: string }
  /**
   * Left out means false; read only for rows without `native`.
   */
  pullDownRefresh?: boolean
  /**
   * Copied into the style of either kind of row, and left off the style when not given.
   */
  softinputMode?: 'adjustResize'
  /**
   * In px, read only for rows without `native`. Left out, it becomes 50; an explicit 0 is kept,
   * because the fallback replaces only null and undefined.
   */
  reachBottomDistance?: number
  /**
   * Like `softinputMode`, it reaches the style of both kinds of row, and the key stays absent when
   * not given.
   */
  statusbarImmersed?: 'none'
}

/**
 * Expands one line of the table into a full entry. The path must begin with a slash and match the
 * spelling in `TAB_ROUTES` exactly, since both the flags and the lookup compare whole strings. It
 * is also the path of the page's source file under `src`, without the `.vue` ending.
 */
function row(path: string, title: string, o: RowOptions = {}): RouteEntry {
  // The title-bar colour is spread in only when the row names one, so that the key is otherwise
  // missing and the stack's fallback applies. `circleUserList` passes an empty `native` and ends
  // up with `#FFFFFF`; `avatarCropper` passes `#000000` and keeps it. Rows without `native` also
  // switch off the bounce and the scroll indicator.
  const style: RouteStyle = o.native
    ? {
        navigationStyle: 'default',
        enablePullDownRefresh: false,
        onReachBottomDistance: DEFAULT_REACH_BOTTOM_DISTANCE,
        ...(o.native.backgroundColor ? { navigationBarBackgroundColor: o.native.backgroundColor } : {}),
      }
    : {
        navigationStyle: 'custom',
        enablePullDownRefresh: !!o.pullDownRefresh,
        onReachBottomDistance: o.reachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE,
        bounce: 'none',
        scrollIndicator: 'none',
        backgroundColor: '#FFFFFF',
      }
  // Set after the choice of style because it holds for both kinds of row; the check keeps an
  // undefined key out of the object.
  if (o.softinputMode) style.softinputMode = o.softinputMode
  if (o.statusbarImmersed) style.statusbarImmersed = o.statusbarImmersed
  // Both flags follow from the path, so a row cannot contradict the tab list. `/pages/mine/index`
  // gets both true, `/pages/guidance/index` only `isQuit`, and `/pages/login/index` neither.
  // `isTabBar` decides how a route may be opened: `navigateTo` and `redirectTo` refuse a tab, and
  // `switchTab` refuses everything else.
  return {
    path,
    title,
    isQuit: ROOT_ROUTES.includes(path),
    isTabBar: (TAB_ROUTES as readonly string[]).includes(path),
    style,
  }
}

/** Every page of the app; the entry route heads the list. */
export const ROUTES: readonly RouteEntry[] = [
  row('/pages/guidance/index', '引导页'),
  row('/pages/login/index', '登录'),
  row('/pages/login/passwordLogin', '密码登录'),
  row('/pages/login/codeLogin', '验证码登录'),
  row('/pages/login/register', '注册'),
  row('/pages/login/wxRegister', '微信用户注册'),
  row('/pages/login/thirdParty', '第三方共享清单'),
  row('/pages/login/useInformationSharing', '个人信息共享清单'),
  row('/pages/login/codeRegister', '注册'),
  row('/pages/login/fillInformation', '资料'),
  row('/pages/login/findPws', '找回密码'),
  row('/pages/login/verificationPhone', '确认解绑手机号'),
  row('/pages/login/bindPhone', '绑定手机号'),
  row('/pages/login/bindPhone2', '绑定手机号'),
  row('/pages/login/bindPhone3', '绑定手机号'),
  row('/pages/login/changePhone', '更换手机号'),
  row('/pages/login/findPwsPay', '找回支付密码'),
  row('/pages/login/userAgreement', 'Qumira用户协议'),
  row('/pages/login/userPrivacy', 'Qumira隐私政策'),
  row('/pages/logOff/index', '注销须知页面'),
  row('/pages/logOff/info', '注销原因'),
  row('/pages/logOff/userOff', '注销页面'),
  row('/pages/download/download', 'download'),
  row('/pages/friends/index', '交友'),
  row('/pages/friends/friendList', '好友列表'),
  row('/pages/friends/search', '搜索'),
  row('/pages/friends/userInfo', '交友'),
  row('/pages/friends/gift', '送礼物'),
  row('/pages/friends/setLabel', '设置标签'),
  row('/pages/friends/standard', '用户行为规范', { softinputMode: 'adjustResize' }),
  row('/pages/friends/giveMember', '赠送会员'),
  row('/pages/friends/index1', ''),
  row('/pages/dynamic/circle', '动精选进入的圈子态', { pullDownRefresh: true }),
  row('/pages/dynamic/circleDetail', '圈子动态详情', {
    softinputMode: 'adjustResize',
    reachBottomDistance: 20,
  }),
  row('/pages/dynamic/circleUserdetail', '圈子详情', {
    softinputMode: 'adjustResize',
    reachBottomDistance: 50,
  }),
  row('/pages/dynamic/index', '动态'),
  row('/pages/dynamic/album', '相册编辑'),
  row('/pages/dynamic/myInfo', '个人主页'),
  row('/pages/dynamic/activation', '财富值活跃度魅力值显示'),
  row('/pages/dynamic/richList', '富豪榜'),
  row('/pages/dynamic/charmList', '魅力榜'),
  row('/pages/dynamic/recommend', '优质推荐'),
  row('/pages/dynamic/cityRecommend', '优质推荐'),
  row('/pages/dynamic/detail', '详情', { softinputMode: 'adjustResize' }),
  row('/pages/dynamic/detail1', '详情', { softinputMode: 'adjustResize' }),
  row('/pages/dynamic/myRecommend', '我要上推荐'),
  row('/pages/dynamic/circleUserList', '圈子用户详情', { native: {} }),
  row('/pages/dynamic/whoOpen', '谁能发布内容', { pullDownRefresh: true }),
  row('/pages/dynamic/circleAttention', '关注的人', { pullDownRefresh: true }),
  row('/pages/message/index', '消息'),
  row('/pages/message/setMsgBg', '设置聊天背景'),
  row('/pages/message/gifts', '礼物', { pullDownRefresh: true }),
  row('/pages/message/visitor', '访客', { pullDownRefresh: true }),
  row('/pages/message/friendList', '好友列表', { pullDownRefresh: true }),
  row('/pages/message/comment', '评论', { pullDownRefresh: true }),
  row('/pages/message/giveLike', '赞', { pullDownRefresh: true }),
  row('/pages/message/services', '客服', { softinputMode: 'adjustResize' }),
  row('/pages/message/standard', '用户行为规范', { softinputMode: 'adjustResize' }),
  row('/pages/message/heartbeatAgreement', '心动之旅', { softinputMode: 'adjustResize' }),
  row('/pages/message/chatroom', '消息', { softinputMode: 'adjustResize' }),
  row('/pages/message/system', '系统通知'),
  row('/pages/message/settings', '聊天设置'),
  row('/pages/message/remarkName', '设置备注'),
  row('/pages/message/fans', '粉丝', { pullDownRefresh: true }),
  row('/pages/message/groupChat/sameCityGroup', '同城群聊', { softinputMode: 'adjustResize' }),
  row('/pages/message/groupChat/groupList', '群聊列表', { softinputMode: 'adjustResize' }),
  row('/pages/message/groupChat/groupInformationSet', '群聊信息完善'),
  row('/pages/message/groupChat/userList', '群聊成员'),
  row('/pages/message/groupChat/groupNameSet', '群聊名称设置'),
  row('/pages/message/groupChat/groupAddWay', '加群方式'),
  row('/pages/message/groupChat/settings', '群聊设置'),
  row('/pages/message/groupChat/groupNotice', '群聊公告'),
  row('/pages/message/groupChat/administrators', '管理员设置'),
  row('/pages/message/groupChat/groupAddProcess', '加入审核'),
  row('/pages/message/groupChat/groupRoom', '群聊', { softinputMode: 'adjustResize' }),
  row('/pages/message/groupChat/groupAddApply', '加入群聊回答问题'),
  row('/pages/message/groupChat/gifts', '礼物红包'),
  row('/pages/message/groupChat/giftList', '礼物红包'),
  row('/pages/message/groupChat/giftData', '礼物背包'),
  row('/pages/mine/withdrawWechat', '提现到微信'),
  row('/pages/mine/withdrawBank', '提现到银行卡'),
  row('/pages/mine/selectBank', '选择银行卡'),
  row('/pages/mine/finance', '财务明细'),
  row('/pages/mine/rechageRecord', '充值明细'),
  row('/pages/mine/billDetail', '账单详情'),
  row('/pages/mine/rollout', '转出'),
  row('/pages/mine/withdrawalDescription', '提现'),
  row('/pages/mine/recharge', '充值中心'),
  row('/pages/mine/exchange', '兑换中心'),
  row('/pages/mine/payment', '支付绑定'),
  row('/pages/mine/payment2', '支付绑定'),
  row('/pages/mine/member', '会员'),
  row('/pages/mine/memberDetail', '会员明细'),
  row('/pages/mine/withdrawal', '提现'),
  row('/pages/mine/bindWx', '绑定'),
  row('/pages/mine/bindBank', '绑定'),
  row('/pages/mine/property', '我的资产'),
  row('/pages/mine/reward', '打赏'),
  row('/pages/mine/billDetailRechage', '充值明细'),
  row('/pages/mine/rechargeAgreement', '用户充值协议'),
  row('/pages/mine/withdrawalAgreement', '用户提现协议'),
  row('/pages/mine/taskCore', '任务'),
  row('/pages/mine/share', '分享'),
  row('/pages/mine/shareAgreement', '分享活动规则说明'),
  row('/pages/mine/frame', '圈子onepage', { pullDownRefresh: true, reachBottomDistance: 20 }),
  row('/pages/mine/frameSetting', '圈子设置'),
  row('/pages/mine/frameName', '圈子昵称'),
  row('/pages/mine/frameBrief', '圈子简介'),
  row('/pages/mine/joinFrame', '谁能加入圈子'),
  row('/pages/mine/releaseFrame', '谁能发布内容'),
  row('/pages/mine/frameRecords', '数据中心'),
  row('/pages/mine/dynamic', '动态'),
  row('/pages/mine/dynamicDetail', '动态详情', { softinputMode: 'adjustResize' }),
  row('/pages/mine/dynamicDetail1', '动态详情', { softinputMode: 'adjustResize' }),
  row('/pages/mine/comment', '评论', { pullDownRefresh: true }),
  row('/pages/mine/givelike', '点赞', { pullDownRefresh: true }),
  row('/pages/mine/issueDynamic', '发布帖子和动态', { statusbarImmersed: 'none' }),
  row('/pages/mine/redSetPage', '红包设置页面'),
  row('/pages/mine/lookWho', '选择好友'),
  row('/pages/mine/giftSetPage', '礼物设置页面'),
  row('/pages/mine/whoHold', '谁可以抢'),
  row('/pages/mine/whoHold1', '谁可以抢'),
  row('/pages/mine/lookWho1', '群老成员'),
  row('/pages/mine/about', '关于我们'),
  row('/pages/mine/index', '我的'),
  row('/pages/mine/information', '个人资料设置'),
  row('/pages/mine/authentication', '实名认证'),
  row('/pages/mine/messageSetting', '消息通知'),
  row('/pages/mine/amendRole', '角色'),
  row('/pages/mine/amendTouchYear', '接触年限修改'),
  row('/pages/mine/visitor', '访客记录'),
  row('/pages/mine/version', '版本号'),
  row('/pages/mine/password', '登录密码设置'),
  row('/pages/mine/paypassword', '支付密码设置'),
  row('/pages/mine/setting', '设置'),
  row('/pages/mine/safety', '账号与安全'),
  row('/pages/mine/feedBack', '意见反馈'),
  row('/pages/mine/privacy', '隐私'),
  row('/pages/mine/blackName', '黑名单'),
  row('/pages/mine/amendNick', '昵称'),
  row('/pages/mine/amendSign', '签名'),
  row('/pages/mine/amendIntroduce', '介绍'),
  row('/pages/mine/amendIntroduce2', '签名'),
  row('/pages/mine/recordNick', '历史昵称'),
  row('/pages/mine/voice', '语音介绍', { pullDownRefresh: true }),
  row('/pages/mine/fans', '好友，关注，粉丝', { pullDownRefresh: true }),
  row('/pages/mine/browseRecords', '浏览记录'),
  row('/pages/mine/reportAdd', '举报'),
  row('/pages/mine/reportList', '举报列表'),
  row('/pages/huodong/index', '活动'),
  row('/pages/huodong/info', '活动详情'),
  row('/pages/huodong/userList', '参加活动用户名单'),
  row('/pages/huodong/userListWin', '参加活动用户中奖名单'),
  row('/pages/huodong/userListyq', '邀请助力活动用户名单'),
  row('/pages/huodong/indexList', '我参加的活动'),
  row('/pages/huodong/address', '收货地址'),
  row('/pages/activity/index', '红包活动'),
  row('/pages/activity/lottery', '幸运大抽奖'),
  row('/pages/activity/takeUserList', '参与用户'),
  row('/pages/activity/addressUser', '填写地址'),
  row('/pages/activity/rule', '规则'),
  row('/pages/questionnaire/index', 'BDSM倾向测试'),
  row('/pages/questionnaire/test', 'test'),
  row('/pages/questionnaire/result', 'result'),
  row('/pages/questionnaire/result1', 'result1'),
  row('/components/avatarCropper/avatarCropper', '头像裁剪', { native: { backgroundColor: '#000000' } }),
]

/**
 * The pages one tap away from a tab: their code, and the module of their first reads, load while
 * the tab is idle, so that the tap finds them ready.
 */
export const ONE_TAP_AWAY: Readonly<Record<string, readonly string[]>> = {
  '/pages/friends/index': ['/pages/friends/userInfo'],
  '/pages/dynamic/index': ['/pages/dynamic/detail', '/pages/friends/userInfo'],
  '/pages/message/index': ['/pages/message/chatroom', '/pages/message/groupChat/groupRoom'],
  '/pages/mine/index': ['/pages/mine/property', '/pages/dynamic/myInfo'],
}

/**
 * An index of the table, so that a lookup does not walk the whole list. Should a path appear twice
 * in `ROUTES`, the later row wins here. It is filled once, so rows must be in the table when the
 * module loads.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/** The route table's row for a path (with or without its leading slash). */
export function findRoute(path: string): RouteEntry | undefined {
  // Adds one slash when it is missing: `pages/mine/index` finds the row of `/pages/mine/index`. A
  // query is not cut off, so a URL has to go through `parseUrl` first. An empty or unknown path
  // gives undefined. The result is the shared row and not a copy, so a change to it would show in
  // every page of that route.
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}
