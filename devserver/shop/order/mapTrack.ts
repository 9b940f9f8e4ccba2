// The shop site's track page, "mapTrack/index.html?orderNum=…&host=…": a small page of the order's tracking
// events, newest first, drawn on the server with every text escaped.
import type { DevState } from '../../state'
import { allOrders } from './orderStore'
import { expressCodeOf, orderTraces } from './orderListService'

/**
 * Replaces the five characters that matter in HTML text and attributes with numeric references, so
 * < becomes &#60;. One pass covers them all, hence the & of a new reference is not escaped again.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function mapTrackPage(state: DevState, orderNum: string, now: number): Response {
  const order = orderNum === '' ? undefined : allOrders(state).find((o) => o.orderNum === orderNum)
  // orderTraces gives the events oldest first. They are copied before reversing because reverse
  // works in place on the array it is given.
  const traces = order ? [...orderTraces(order, now)].reverse() : []
  // After the reversal index 0 is the latest event, the one the style sheet highlights.
  const rows = traces.map((t, i) => `<li${i === 0 ? ' class="now"' : ''}><time>${escape(t.AcceptTime)}</time><p>${escape(t.AcceptStation)}</p></li>`).join('')
  // There are three outcomes: an order with events, an order without any yet, and no order found.
  // The last message does not repeat the number asked for.
  const body = order
    ? `<h1>运单号 ${escape(expressCodeOf(order))}</h1><p class="order">订单号 ${escape(order.orderNum)}</p>${rows ? `<ol>${rows}</ol>` : '<p class="none">暂无物流信息</p>'}`
    : '<p class="none">未查询到该订单的物流信息</p>'
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>物流轨迹</title>
<style>body{margin:0;padding:16px;font:14px/1.5 system-ui,sans-serif;color:#222;background:#fff}h1{font-size:16px;margin:0}.order,.none{color:#555}ol{list-style:none;padding:0;margin:16px 0 0;border-left:2px solid #d1d5db}li{position:relative;padding:0 0 16px 16px;color:#555}li::before{content:"";position:absolute;left:-7px;top:4px;width:12px;height:12px;border-radius:50%;background:#d1d5db}li.now{color:#222}li.now::before{background:#1F76FA}time{font-size:12px}p{margin:2px 0 0}</style>
</head><body>${body}</body></html>`
  return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } })
}
