// The route-map web page's entry: a page of its own, built apart from the app.
import { createApp } from 'vue'
import RouteMap from './RouteMap.vue'

createApp(RouteMap).mount('#app')
