/*
 * Generates product cards from fixed tables and renders them as a grid, one ProductCard per card.
 * The data depends on the index alone, so a browser mount and the build-time render to static
 * markup show the same cards. That render runs in Node, so nothing here may need the DOM while
 * loading or setting up.
 */
import { defineComponent, h, type PropType } from 'vue'

export const CARD_COUNT = 1000

export interface Card {
  id: number
  title: string
  /** Price in fen, shown as yuan. */
  priceFen: number
  sold: number
  picture: string
}

const HUES = [214, 12, 146, 38, 268, 190]

/** A small local picture per hue (an SVG as a data URI), so the page fetches nothing. */
function picture(hue: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" fill="hsl(${hue},70%,92%)"/>` +
    `<circle cx="80" cy="70" r="34" fill="hsl(${hue},65%,58%)"/>` +
    `<rect x="36" y="116" width="88" height="12" rx="6" fill="hsl(${hue},40%,70%)"/></svg>`
  // The markup holds percent signs and quotes, which must be escaped to survive in a URI.
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}

export const PICTURES = HUES.map(picture)

const KINDS = ['航拍无人机', '飞行训练课程', '螺旋桨套装', '智能电池', '遥控器', '收纳背包']
const DETAILS = ['入门款 4K 高清 长续航 一键返航', '专业版 三轴云台 避障 新手友好', '快拆 低噪音 两对装 通用型号', '大容量 快充 低温自加热 官方正品']

export function makeCards(count = CARD_COUNT): Card[] {
  // Index 1 costs 9900 + 7919 = 17819 fen, shown as 178.19. Kinds and pictures both cycle by six,
  // so a kind keeps its hue; kind and detail pairs repeat every 12 cards.
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `${KINDS[index % KINDS.length]} ${DETAILS[index % DETAILS.length]} 第${index + 1}号`,
    priceFen: 9900 + ((index * 7919) % 500000),
    sold: (index * 37) % 3000,
    picture: PICTURES[index % PICTURES.length],
  }))
}

function yuan(fen: number): string {
  return (fen / 100).toFixed(2)
}

export const ProductCard = defineComponent({
  name: 'ProductCard',
  props: { card: { type: Object as PropType<Card>, required: true } },
  setup(props) {
    return () =>
      h('a', { class: 'card', href: `#/product/${props.card.id}` }, [
        h('img', { class: 'card__pic', src: props.card.picture, width: 160, height: 160, alt: '' }),
        h('div', { class: 'card__body' }, [
          h('p', { class: 'card__title' }, props.card.title),
          h('div', { class: 'card__foot' }, [
            h('span', { class: 'card__price' }, [h('small', '¥'), yuan(props.card.priceFen)]),
            h('span', { class: 'card__sold' }, `已售${props.card.sold}`),
          ]),
        ]),
      ])
  },
})

export const CardGrid = defineComponent({
  name: 'CardGrid',
  setup() {
    // Built once per mounted grid and left as a plain array, so Vue tracks none of the cards and
    // later edits to them would not redraw.
    const cards = makeCards()
    return () => h('div', { class: 'cards' }, cards.map((card) => h(ProductCard, { key: card.id, card })))
  },
})
