// The two sliding blocks share Vant's swipe; it loads with them, never with the home tab itself. Imported from its
// own modules, not Vant's index: the home blocks' chunk takes every module their imports reach that the main
// bundle lacks, and through the index that would be all of Vant.
export { Swipe } from 'vant/es/swipe/index.mjs'
export { SwipeItem } from 'vant/es/swipe-item/index.mjs'
import 'vant/es/swipe/style/index.mjs'
import 'vant/es/swipe-item/style/index.mjs'
