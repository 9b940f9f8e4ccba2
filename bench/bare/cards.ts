/*
 * Mounts the product card grid into the page's #cards element.
 */
import { createApp } from 'vue'
import { CardGrid } from './productCards'
import './cards.css'

createApp(CardGrid).mount('#cards')
