// The two sliding blocks share Vant's swipe; it loads with them, never with the home tab itself.
export { Swipe, SwipeItem } from 'vant'
import 'vant/es/swipe/style/index.mjs'
import 'vant/es/swipe-item/style/index.mjs'
