import { createApp } from 'vue'
import Bare from './Bare.vue'
import { popNote, pushNote } from './notes'

createApp(Bare).mount('#app')

// The navigation floor mounts one more small component into this app, as the host adds a page frame.
Object.assign(window, { __bare: { pushNote, popNote } })
