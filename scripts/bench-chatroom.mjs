// Opening the one-to-one chat room and a group room, each on a 2,000-record history and, in the
// same run, on a 20,000-record one, as a phone sees it: Chromium with its CPU slowed 4× (DevTools'
// Emulation.setCPUThrottlingRate), a signed-in account, a tap on the conversation in the message
// tab, timed in the page from the tap to the first animation frame after the newest page's rows
// are in the DOM. 3 warm-ups, then 20 opens of each room at each length; the medians, the slowest
// and the ratio of the two lengths' medians are printed and written to reports/chatroom-open.json
// (the private room) and reports/grouproom-open.json (the group room). The targets (median ≤
// 50 ms, ratio ≤ 1.3: the cost does not grow with the history) are reported, not enforced; only a
// run that cannot measure fails.
// Run: npm run bench (or node --import tsx scripts/bench-chatroom.mjs). BENCH_DIST=<dir> measures that build.
import { mkdirSync, writeFileSync } from 'node:fs'
import { ME, PEER, median as medianOf, openSignedInApp, round, slowCpu } from './bench-support.mjs'

// A seeded group of the mock server, so that the room's calls answer as for a member.
const GROUP = { id: '30001', name: '周末徒步' }
const LENGTHS = [2000, 20000]
const WARM_UPS = 3
const OPENS = 20
const TARGET_MS = 50
const RATIO_TARGET = 1.3
const NEWEST_PAGE = 12
/** The message tab's guard between two taps on its rows, with a little to spare. */
const TAP_INTERVAL_MS = 1100

/** A history of texts, emoji, pictures, voice clips and cards, a minute apart, ending now. */
function history(host, records) {
  const now = Date.now()
  const picture = `http://${host}/__mock/gifts/502.svg`
  return Array.from({ length: records }, (_, i) => {
    const received = i % 2 === 0
    const base = {
      direction: received ? 'chatLeft' : 'chatRight',
      messageUuid: String(1700000000000 + i),
      fromUserUuid: received ? PEER.id : ME.id,
      userHeadPortraitUrl: '',
      read: 1,
      messageStatus: 1,
      timeline: now - (records - i) * 60000,
      time: String(now - (records - i) * 60000),
      customObj: {},
      messageContent: '',
    }
    switch (i % 6) {
      case 0:
        return { ...base, messageContent: `第${i}条消息，今天天气不错` }
      case 1:
        return { ...base, messageContent: `你好[微笑]我们去爬山吧[呲牙]` }
      case 2:
        return { ...base, messageContent: `img=${picture}< img=>` }
      case 3:
        return { ...base, messageContent: `vioce=http://${host}/files/none.mp3< vioce=>${(i % 50) + 2}` }
      case 4:
        return {
          ...base,
          customObj: {
            RewardGoodsNumber: 1,
            RewardGoodsName: '玫瑰',
            RewardGoodsUrl: picture,
            giftRead: false,
          },
        }
      default:
        return {
          ...base,
          customObj: { userUuid: '10003', userAge: 25, userName: '远山', userSex: 0, positionName: '深圳' },
        }
    }
  })
}

/** A group history of texts, emoji, pictures and voice clips of two members, a minute apart. */
function groupHistory(host, records) {
  const now = Date.now()
  const picture = `http://${host}/__mock/gifts/502.svg`
  return Array.from({ length: records }, (_, i) => {
    const received = i % 2 === 0
    const contents = [
      `第${i}条消息，今天天气不错`,
      `大家好[微笑]周六去爬山吧[呲牙]`,
      `img=${picture}< img=>`,
      `vioce=http://${host}/files/none.mp3< vioce=>${(i % 50) + 2}`,
    ]
    return {
      direction: received ? 'chatLeft' : 'chatRight',
      name: received ? '小鹿' : undefined,
      userName: received ? undefined : '晨风',
      messageUuid: String(1800000000000 + i),
      fromUserUuid: received ? PEER.id : ME.id,
      toUserUuid: GROUP.id,
      userHeadPortraitUrl: '',
      read: 1,
      messageStatus: received ? undefined : 1,
      timeline: now - (records - i) * 60000,
      time: String(now - (records - i) * 60000),
      customObj: {},
      messageContent: contents[i % 4],
    }
  })
}

const app = await openSignedInApp('room', ME.phone)
const { page, host } = app
try {
  const avatar = `http://${host}/__mock/gifts/501.svg`
  const groupEntry = {
    id: GROUP.id,
    userUuid: GROUP.id,
    type: 'group',
    name: GROUP.name,
    userHeadPortraitUrl: avatar,
    isnew: 0,
    unreadNum: 0,
    isTop: 1,
    messageContent: '小鹿：你好',
    time: '2030-01-01 00:00:00',
  }
  const entry = {
    id: PEER.id,
    userUuid: PEER.id,
    name: PEER.name,
    userHeadPortraitUrl: avatar,
    isnew: 0,
    unreadNum: 0,
    isTop: 1,
    messageContent: '你好',
    time: '2030-01-01 00:00:00',
  }
  const rowOf = (id) => page.locator(`.shell-page:visible .message__row[data-id="${id}"]`)

  /** The histories of `records` and their conversations go into the app's storage; a reload reads them. */
  async function store(records) {
    await slowCpu(page, 1)
    await page.evaluate(
      ([keys]) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('qumira')
          open.onerror = () => reject(open.error)
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite')
            for (const [k, v] of keys) tx.objectStore('kv').put(v, k)
            tx.oncomplete = () => resolve(null)
            tx.onerror = () => reject(tx.error)
          }
        }),
      [
        [
          [`${ME.id}${PEER.id}`, JSON.stringify(history(host, records))],
          [`${ME.id}${GROUP.id}group`, JSON.stringify(groupHistory(host, records))],
          [`${ME.id}msglist`, JSON.stringify([entry, groupEntry])],
        ],
      ],
    )
    await page.goto(`http://${host}/#/pages/message/index`)
    await page.reload()
    await rowOf(PEER.id).waitFor({ timeout: 15_000 })
    await slowCpu(page, 4)
    // In the page: the tap starts the clock; the first frame after the newest page's rows stops it.
    await page.evaluate((rows) => {
      const w = window
      w.__roomOpens = []
      document.addEventListener(
        'click',
        (e) => {
          if (!(e.target instanceof Element) || !e.target.closest('.message__row[data-id]')) return
          const t0 = performance.now()
          w.__lastTap = Date.now()
          const shown = () =>
            document.querySelectorAll('.shell-page:not([style*="display: none"]) .chatroom .chat-row')
              .length >= rows
          const done = () => requestAnimationFrame(() => w.__roomOpens.push(performance.now() - t0))
          if (shown()) return done()
          const watch = new MutationObserver(() => {
            if (!shown()) return
            watch.disconnect()
            done()
          })
          watch.observe(document.body, { childList: true, subtree: true })
        },
        true,
      )
    }, NEWEST_PAGE)
  }

  /** Opens the room of one conversation again and again; resolves with its figures. */
  async function measure(id, records) {
    const row = rowOf(id)
    await page.evaluate(() => (window.__roomOpens = []))
    for (let i = 0; i < WARM_UPS + OPENS; i++) {
      await row.click()
      await page.waitForFunction((n) => window.__roomOpens.length >= n, i + 1, { timeout: 30_000 })
      await page.locator('.shell-page:visible [aria-label="返回"]').click()
      await page.waitForURL(/pages\/message\/index/)
      await row.waitFor()
      // The message tab takes one tap a second, counted from when the page took the last one:
      // wait out what is left of it.
      await page.waitForFunction((ms) => Date.now() - window.__lastTap >= ms, TAP_INTERVAL_MS, {
        polling: 50,
      })
    }
    const times = (await page.evaluate(() => window.__roomOpens)).slice(WARM_UPS)
    return {
      records,
      medianMs: round(medianOf(times)),
      slowestMs: round(Math.max(...times)),
      times: times.map(round),
    }
  }

  const rooms = [
    { id: PEER.id, label: 'chat room', report: 'reports/chatroom-open.json', runs: [] },
    { id: GROUP.id, label: 'group room', report: 'reports/grouproom-open.json', runs: [] },
  ]
  for (const records of LENGTHS) {
    await store(records)
    for (const room of rooms) room.runs.push(await measure(room.id, records))
  }
  mkdirSync('reports', { recursive: true })
  for (const { label, report, runs } of rooms) {
    const [short, long] = runs
    const ratio = Math.round((long.medianMs / short.medianMs) * 100) / 100
    const figures = {
      cpuThrottling: 4,
      opens: OPENS,
      targetMedianMs: TARGET_MS,
      ratioTarget: RATIO_TARGET,
      short,
      long,
      ratio,
    }
    writeFileSync(report, JSON.stringify(figures, null, 2))
    console.log(`${label} open (CPU 4×, target median ≤ ${TARGET_MS} ms):`)
    for (const r of runs)
      console.log(
        `  ${r.records} records: median ${r.medianMs} ms, slowest ${r.slowestMs} ms ` +
          `(${r.medianMs <= TARGET_MS ? 'met' : 'not met'})`,
      )
    console.log(
      `  ten times the history: ${ratio}× ${ratio <= RATIO_TARGET ? '(within' : '(over'} ${RATIO_TARGET}×)`,
    )
  }
} finally {
  await app.close()
}
