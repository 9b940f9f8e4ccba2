/*
 * Builds repeatable cart data and renders it as a flat list with a total. BareCart owns the lines
 * and their checked flags; a BareLine draws one line and only emits tick, which BareCart answers
 * by flipping that line's flag. The flip redraws the line and recomputes the total.
 */
import { defineComponent, h, type PropType } from 'vue'
import type { CartLine } from '../../devserver/shop/shoppingCartService'
import { PICTURES } from './productCards'

export const CART_LINE_COUNT = 200
export const CART_MERCHANTS = 10

/** A cart line as the dev backend lists it, with the cart's own tick. */
export type BenchCartLine = Omit<CartLine, 'productAttrCode' | 'exchangeCurrencyType' | 'referrerId' | 'merchantCode' | 'productType' | 'deliveryTemplateId'> & { checked?: boolean }

/** 200 cart lines of ten merchants, as the cart listing answers them, with local pictures. */
export function makeCartLines(count = CART_LINE_COUNT): BenchCartLine[] {
  return Array.from({ length: count }, (_, index) => {
    const merchant = index % CART_MERCHANTS
    // Spreads cash over 99 to 5098 without randomness, so each run gets the same cart: index 1
    // gives 7919 % 5000 = 2919, so cash is 3018, currentAmt 3018.5 and retailPrice 3038.
    const cash = 99 + ((index * 7919) % 5000)
    return {
      shoppingCartId: `B${index + 1}`,
      materialId: `BP${index + 1}`,
      materialCode: `BC${index + 1}`,
      materialName: `航空用品 第${index + 1}号 通用型 官方正品`,
      attrValueNames: index % 2 ? '标准款' : '升级款 双人',
      productImg: PICTURES[index % PICTURES.length],
      currentAmt: index % 5 === 4 ? 0 : cash + 0.5,
      currentVirtualAmt: index % 5 >= 3 ? 200 : 0,
      retailPrice: cash + 20,
      buyNum: 1 + (index % 3),
      inventoryNum: 99,
      status: 0,
      merchantId: `BM${merchant + 1}`,
      merchantName: `演示商家 ${merchant + 1}`,
      memberCode: `BMC${merchant + 1}`,
    }
  })
}

/** The floor: the same lines as a plain Vue list, each a component with a tick, and a total over the ticked ones. */
const BareLine = defineComponent({
  props: { line: { type: Object as PropType<BenchCartLine>, required: true } },
  emits: ['tick'],
  // Since tick is declared in emits, the new onTick closure from each BareCart render does not
  // count as a changed prop, and lines whose flag stayed the same are not redrawn.
  setup(props, { emit }) {
    return () =>
      h('div', { class: 'bare-line' }, [
        h('span', { class: ['bare-line__tick', props.line.checked ? 'bare-line__tick--on' : ''], onClick: () => emit('tick') }),
        h('img', { class: 'bare-line__pic', src: props.line.productImg, alt: '' }),
        h('div', { class: 'bare-line__info' }, [
          h('div', { class: 'bare-line__title' }, props.line.materialName),
          h('div', { class: 'bare-line__price' }, `￥${props.line.currentAmt.toFixed(2)} × ${props.line.buyNum}`),
        ]),
      ])
  },
})

export const BareCart = defineComponent({
  data: () => ({ lines: makeCartLines().map((line) => ({ ...line, checked: false })) }),
  computed: {
    total(): string {
      let fen = 0
      // Rounds to whole fen before multiplying, so float error cannot build up: two pieces at
      // 3018.5 add 301850 * 2 = 603700 fen, shown as 6037.00. Points in currentVirtualAmt are not
      // counted.
      for (const line of this.lines) if (line.checked) fen += Math.round(line.currentAmt * 100) * line.buyNum
      return (fen / 100).toFixed(2)
    },
  },
  render() {
    return h('div', { class: 'bare-cart' }, [
      ...this.lines.map((line) => h(BareLine, { key: line.shoppingCartId, line, onTick: () => (line.checked = !line.checked) })),
      h('div', { class: 'bare-cart__bar' }, `合计: ￥${this.total}`),
    ])
  },
})
