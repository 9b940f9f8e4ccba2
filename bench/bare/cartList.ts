/*
 * Mounts the bare cart list into the page's #cart element.
 */
import { createApp } from 'vue'
import { BareCart } from './cartLines'
import './cards.css'
import './cartList.css'

createApp(BareCart).mount('#cart')
