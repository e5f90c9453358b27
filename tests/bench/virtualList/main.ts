/**
 * The virtual list alone, in the browser, for scripts/bench-virtual-list.mjs: rows of a name, a
 * text and a picture, each of its own height, in the list's own scroller at the phone's size.
 * `measure(samples, rows)` fills the list with `rows` rows, scrolls to its bottom and times
 * appending a page of ten there: from the new rows handed over to them drawn and laid out.
 */
import { createApp, h, nextTick, shallowRef } from 'vue'
import VirtualList from '@/components/virtualList/virtualList.vue'
import type { VirtualListHandle } from '@/components/virtualList/virtualList'

interface Row {
  id: number
  name: string
  text: string
}
const PAGE = 10
const rowOf = (n: number): Row => ({
  id: n,
  name: `用户${n}号`,
  text: '今天去海边拍了日落，风很大，'.repeat(1 + (n % 4)),
})

const rows = shallowRef<Row[]>([])
const list = shallowRef<VirtualListHandle>()
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

createApp({
  setup: () => () =>
    h('div', { style: 'height: 812px; display: flex; flex-direction: column' }, [
      h(
        VirtualList,
        {
          ref: (el) => (list.value = el as unknown as VirtualListHandle),
          rows: rows.value,
          rowKey: (r: unknown) => (r as Row).id,
          estimatedHeight: 120,
        },
        {
          default: ({ row }: { row: Row }) =>
            h('article', { class: 'row', style: 'padding: 12px; border-bottom: 1px solid #eee' }, [
              h('img', { src: `/p.svg?${row.id % 40}`, width: 40, height: 40, alt: '' }),
              h('b', row.name),
              h('p', row.text),
            ]),
        },
      ),
    ]),
}).mount('#app')

async function append(): Promise<number> {
  const from = rows.value.length
  const started = performance.now()
  rows.value = [...rows.value, ...Array.from({ length: PAGE }, (_, i) => rowOf(from + i))]
  await nextTick()
  void document.body.offsetHeight
  return performance.now() - started
}

async function measure(samples = 25, length = 500) {
  rows.value = Array.from({ length }, (_, i) => rowOf(i))
  await frame()
  const times: number[] = []
  for (let i = 0; i < samples; i++) {
    list.value?.scrollToBottom()
    await frame()
    times.push(await append())
    await frame()
  }
  return {
    rowsAtStart: length,
    drawn: document.querySelectorAll('.row').length,
    medianMs: median(times),
    times,
  }
}

;(window as unknown as { __virtualListBench: unknown }).__virtualListBench = { measure }
