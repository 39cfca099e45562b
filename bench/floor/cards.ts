// The scroll floor: 1,000 plain cards in a scrolling pane, drawn by Vue, and
// nothing else. The road benchmark scrolls them exactly as it scrolls the
// app's lists, so what this page drops is the cost of the measurement itself.
import { createApp, h } from 'vue'

const cards = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, title: `第 ${i + 1} 座寺院`, line: '祈福 · 供灯 · 还愿' }))

createApp({
  render: () =>
    h('div', { class: 'pane', style: 'position:fixed;inset:0;overflow-y:auto;background:#f5f5f5' }, cards.map((c) =>
      h('div', { key: c.id, class: 'floor-card', style: 'height:120px;margin:8px 12px;padding:12px;background:#fff;box-sizing:border-box;font:14px sans-serif' }, [
        h('div', { style: 'font-size:16px;color:#333' }, c.title),
        h('div', { style: 'margin-top:8px;color:#999' }, c.line),
      ]),
    )),
}).mount('#app')
