// Development-only gallery of the shared components; served by Vite's dev server at /dev/gallery/.
import { createApp } from 'vue'
import 'vant/lib/index.css'
import '../../src/styles/app.css'
import Gallery from './Gallery.vue'

createApp(Gallery).mount('#gallery')
